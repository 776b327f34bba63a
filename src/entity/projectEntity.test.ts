/*
 * Pins the JSON rules of projects, the boxes under them and their alarms. The tables fix the rule
 * of each key; the cases contrast the converting rules int and text with intCast and textCast,
 * which throw on a value of another type. Two further cases rely on toJson: comparing project
 * lists row by row with jsonMapsEqual, and sending an alarm through JSON text and back without
 * losing a value.
 */
import { JsonConvert, listOf } from '../generated/json/JsonConvert';
import { jsonMapsEqual } from '../generated/json/record';
import { boolCast, int, intCast, text, textCast } from '../generated/json/rules';
import { decodeJson } from '../net/jsonDecoder';
import { writeJsonText } from '../net/jsonText';
import { AlertDevList, AlertEntity, ProjectsList } from './projectEntity';
import { checkRecordTable } from '../testkit/recordTable';

const projectKeys = [
  ['project_ID', int()],
  ['sum', int().withInitial(0)],
  ['project_CODE', text()],
  ['project_Name', text()],
  ['project_Address', text()],
  ['row_DATE_UPDATE', text()],
  ['row_DATE_DELETE', text()],
  ['row_DATE_CREATE', text()],
  ['paret_CODE', text()],
  ['dev_LNG_LAT', text()],
  ['whetherToAlarmOrNot', boolCast().withInitial(false)],
  ['fathers_Name', textCast()],
  ['share_Expiration_Time', textCast()],
  ['sharetime', textCast()],
  ['sec_UPDATE', intCast()],
] as const;
checkRecordTable({ type: ProjectsList, keys: projectKeys, toJson: projectKeys.map(([k]) => k) });

checkRecordTable({
  type: AlertDevList,
  keys: [
    ['project_ID', int()],
    ['s_TEXT', text()],
    ['iot_CODE', text()],
    ['whetherToAlarmOrNot', boolCast().withInitial(false)],
  ],
  toJson: ['project_ID', 's_TEXT', 'iot_CODE', 'whetherToAlarmOrNot'],
});

/**
 * The spreads keep schema order: BIZ_SID, six texts, DEV_ALERT_CONTENT_ID, four texts, 12 keys in
 * all. The inner as const keeps each mapped pair a key-and-rule tuple instead of a loose array.
 */
const alertKeys = [
  ['BIZ_SID', intCast()],
  ...['TERM_DEV_CODE', 'TERM_IOT_CODE', 'S_TEXT', 'AET_TEXT', 'AET_TIME_BEGIN', 'AET_TIME_END'].map(
    (k) => [k, textCast()] as const,
  ),
  ['DEV_ALERT_CONTENT_ID', intCast()],
  ...['AET_MSG_CODE', 'DEV_TEXT', 'CLUS_DEV_CODE', 'CLUS_IOT_CODE'].map(
    (k) => [k, textCast()] as const,
  ),
] as const;
checkRecordTable({ type: AlertEntity, keys: alertKeys, toJson: alertKeys.map(([k]) => k) });

describe('project and alarm records, rule cases', () => {
  // The initial 0 covers only a missing or null sum. A text that spells no integer overrides it
  // with null, so code that reads sum must still expect null.
  it.each([
    ['without "sum"', {}, 0],
    ['with "sum" null', { sum: null }, 0],
    ['with "sum" the text 3', { sum: '3' }, 3],
    ['with "sum" a text that spells no integer', { sum: 'n/a' }, null],
  ])('a project %s', (_case, json, sum) => {
    expect(ProjectsList.fromJson(json).sum).toBe(sum);
  });

  it('does not read "project_Name" in lower case', () => {
    // Keys match by exact case, and a key that does not match is ignored without an error.
    expect(ProjectsList.fromJson({ project_name: 'x' }).project_Name).toBeNull();
  });

  it('fails on a number "fathers_Name" and reads a number "project_Name" as its text', () => {
    // Both names look alike but differ in rule: textCast throws on 5, while text turns it into
    // '5'.
    expect(() => ProjectsList.fromJson({ fathers_Name: 5 })).toThrow(/fathers_Name/);
    expect(ProjectsList.fromJson({ project_Name: 5 }).project_Name).toBe('5');
  });

  it('fails an alarm whose "BIZ_SID" is a text and reads the number 2', () => {
    // intCast does not parse a text, so '2' throws here although the int rule of sum accepts '3'.
    expect(() => AlertEntity.fromJson({ BIZ_SID: '2' })).toThrow(/BIZ_SID/);
    expect(AlertEntity.fromJson({ BIZ_SID: 2 }).BIZ_SID).toBe(2);
  });

  it('writes 12 empty keys for an empty alarm and 15 keys for an empty project', () => {
    expect(Object.values(AlertEntity.fromJson({}).toJson())).toEqual(new Array(12).fill(null));
    const project = ProjectsList.fromJson({}).toJson();
    expect(Object.keys(project)).toHaveLength(15);
    // These are the two project fields with an initial value, so they are written as 0 and false
    // instead of null.
    expect([project.sum, project.whetherToAlarmOrNot]).toEqual([0, false]);
  });

  it('tells two project lists apart that differ only in "sharetime"', () => {
    // Each call decodes afresh, so the rows compared are different objects and can match only by
    // content.
    const reply = (time: string) =>
      JsonConvert.fromJsonAsT(
        listOf(ProjectsList),
        decodeJson(`[{"project_ID":1},{"project_ID":2,"sharetime":"${time}"}]`),
      );
    const [a, b] = [reply('2024-01-01'), reply('2024-01-02')];
    // The first rows are equal and the second differ in sharetime, which is enough for every to
    // give false. Both lists have two rows, so the shared index stays in range.
    expect(a.every((r, i) => jsonMapsEqual(r.toJson(), b[i].toJson()))).toBe(false);
    expect(a.every((r, i) => jsonMapsEqual(r.toJson(), reply('2024-01-01')[i].toJson()))).toBe(
      true,
    );
  });

  it('travels as JSON text to the alarm detail route and comes back with the same values', () => {
    const alarm = AlertEntity.fromJson({
      BIZ_SID: 2,
      AET_TEXT: '溶氧低',
      AET_MSG_CODE: 'm1',
      DEV_ALERT_CONTENT_ID: 9,
    });
    const back = JsonConvert.fromJsonAsT(AlertEntity, decodeJson(writeJsonText(alarm.toJson())));
    // Comparing the written maps covers all 12 keys, including the eight left null.
    expect(back.toJson()).toEqual(alarm.toJson());
    expect(back.BIZ_SID).toBe(2);
  });
});
