export { createJsonFileHost, type JsonFileWorker } from "./json_file_host";
