/*
 * Checks single entries of the French, Japanese and Korean catalogues against a pattern for the
 * word each must use and, for some French rows, a word it must not. Each row names a locale, a
 * message key and its patterns; one test runs per row.
 */
import { getMessages as fr } from './messages_fr';
import { getMessages as ja } from './messages_ja';
import { getMessages as ko } from './messages_ko';

const catalogues = { fr: fr().messages, ja: ja().messages, ko: ko().messages };

// What a row's screen shows decides its word: a surface in m² is no zone, a length of time no
// time of day, a touring show no patrol.
const ROWS: [keyof typeof catalogues, string, RegExp, RegExp?][] = [
  ['fr', 'clean_area', /^Surface/],
  ['ja', 'clean_area', /面積/],
  ['ko', 'clean_area', /면적/],
  ['fr', 'cleaning_area', /^Zone/],
  ['ja', 'cleaning_area', /エリア/],
  ['ko', 'cleaning_area', /구역/],
  ['fr', 'disinfectionArea', /^Surface/],
  ['ja', 'disinfectionArea', /面積/],
  ['ko', 'disinfectionArea', /면적/],
  ['fr', 'task_time', /^Durée/],
  ['ja', 'task_time', /所要時間/],
  ['fr', 'plan_hotel_recep_page_rece_time', /^Durée/],
  ['ja', 'plan_hotel_recep_page_rece_time', /継続時間/],
  ['fr', 'receivingPointTime', /arrivée/],
  ['ja', 'receivingPointTime', /到着/],
  ['ko', 'receivingPointTime', /도착/],
  ['fr', 'common_tasktstatus_CRUISE', /spectacle/, /atrouille/],
  ['fr', 'common_tasktype_CRUISE', /spectacle/, /atrouille/],
  ['fr', 'plan_hotel_cruise_page_cruise_time', /^Durée du défilé/, /atrouille/],
  ['fr', 'family_robot_state_EXPLAIN', /^Visite commentée$/],
  ['ko', 'appUpdateUpdate', /^업데이트$/],
];

describe('measures and places read as the screen shows them', () => {
  // Filling the empty fourth place with null keeps rows at four values; with three, Jest would
  // pass its `done` callback as `mustNot`.
  it.each(ROWS.map(([l, k, must, mustNot]) => [l, k, must, mustNot ?? null] as const))(
    '%s %s',
    (locale, key, must, mustNot) => {
    // A missing key becomes the text "undefined", which fits no row's pattern, so the row fails.
    const text = String(catalogues[locale][key]);
    expect(text).toMatch(must);
    if (mustNot) expect(text).not.toMatch(mustNot);
    },
  );
});
