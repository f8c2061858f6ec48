// The page's first script, loaded ahead of the app's: see early_start.ts.
import { beginEarlyStart } from "./early_start";

beginEarlyStart();
