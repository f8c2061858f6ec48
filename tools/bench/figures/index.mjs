// The registry of figures `npm run bench` prints, in this order. A new figure is one module in this
// folder (plus, when it measures inside the page, one module in ../browser/) and one line here.
import audioRender from "./audio_render.mjs";
import audioStart from "./audio_start.mjs";
import badgesEarned from "./badges_earned.mjs";
import recordsInsights from "./insights.mjs";
import loadDecode from "./load_decode.mjs";
import offlineCache from "./offline_cache.mjs";
import orb from "./orb.mjs";
import practiceSession from "./practice_session.mjs";
import practiceTick from "./practice_tick.mjs";
import recordEdits from "./record_edits.mjs";
import recordsImport from "./records_import.mjs";
import recordsOneDay from "./records_one_day.mjs";
import recordsView from "./records_view.mjs";
import startup from "./startup.mjs";

export const figures = [
  loadDecode,
  recordsInsights,
  badgesEarned,
  practiceTick,
  practiceSession,
  recordsView,
  recordsImport,
  recordsOneDay,
  recordEdits,
  audioRender,
  audioStart,
  startup,
  orb,
  offlineCache,
];
