/*
 * Pins the exact text of the exported CSV files and the contents of the archive, so a changed
 * column, quoting rule or line break shows up here. The rules for a single cell come first, then
 * whole task and session rows that build on them, then the packing of both files as bytes. The
 * functions are called directly on records made in each case, without a store or file system.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { SubTask } from '../../../../data/db/models/sub-task';
import { aSession, aTask } from '../../../../../test/support/records';
import { csvField, exportArchive, exportArchiveName, sessionsCsv, SESSIONS_FILE, tasksCsv, TASKS_FILE, utf8 } from './data-export';

/**
 * Written out by hand instead of taken from the code under test, so that renaming or moving a
 * column fails the comparison.
 */
const TASK_HEADER =
  'task_id,title,calendar_event_id,is_calendar_event,period,interval,type,color,emoji,config,is_all_day,is_inbox,notes,order_index,start_at,finish_at,task_date,repeat_end_at,duration,timezone,subtasks';
/**
 * The column `subtaskCompletions` is spelled differently from the record's field
 * `subtask_completions`; the header is compared to the letter.
 */
const SESSION_HEADER = 'session_id,task_id,amount,data,subtaskCompletions,created_at,finished_at';

describe('csvField', () => {
  // Two rules stack here. A text that starts with =, +, -, @, a tab or a CR gets an apostrophe,
  // since spreadsheets may read it as a formula; then a cell with a comma, quote, CR or LF is
  // quoted and its quotes doubled. So =HYPERLINK("x",1) first gains the apostrophe and is then
  // wrapped. The number -1 stays bare while the text "-rest" does not.
  it.each([
    ['a plain text', 'Dentist', 'Dentist'],
    ['a comma', 'Milk, eggs', '"Milk, eggs"'],
    ['a double quote', 'Read "Dune"', '"Read ""Dune"""'],
    ['an LF', 'one\ntwo', '"one\ntwo"'],
    ['a CR LF', 'one\r\ntwo', '"one\r\ntwo"'],
    ['an empty text', '', ''],
    ['an absent value', null, 'null'],
    ['a number', 1_773_133_200_000, '1773133200000'],
    ['a negative number, left alone', -1, '-1'],
    ['a formula', '=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['a formula with a comma', '=HYPERLINK("x",1)', '"\'=HYPERLINK(""x"",1)"'],
    ['a plus', '+49 30', "'+49 30"],
    ['a minus', '-rest', "'-rest"],
    ['an at sign', '@home', "'@home"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading CR', '\r=1', '"\'\r=1"'],
    ['a formula sign further in', 'a=b', 'a=b'],
  ])('%s', (_name, cell, written) => {
    expect(csvField(cell)).toBe(written);
  });
});

describe('tasksCsv', () => {
  it('an empty store gives the header alone, without a line break after it', () => {
    expect(tasksCsv([])).toBe(TASK_HEADER);
  });

  it('writes the 21 columns of each task, JSON cells compact and quoted, absent values as null, rows joined by CR LF', () => {
    // `notes` is an empty text and `emoji` is not set: the expected row has an empty cell for the
    // first and `null` for the second, which keeps the two apart.
    const editorTask = aTask('t1', { title: 'Dentist', color: '39A1E2', notes: '', order_index: 1, duration: 60, start_at: 100, finish_at: 3_600_100, task_date: 100 });
    // Covers what the first task leaves out: a comma and quotes in the title, a line break in the
    // notes, and a subtask whose missing title stays `null` inside the JSON.
    const imported = aTask('ev-1', {
      title: 'Call, then "write"',
      calendar_event_id: 'ev-1',
      is_calendar_event: 1,
      period: 1,
      interval: 2,
      emoji: '🦷',
      config: { week_days: '[1,3]', month_days: '[]', count: 1 },
      is_all_day: 1,
      notes: 'line one\nline two',
      repeat_end_at: 900,
      timezone: 'Europe/Berlin',
      subtasks: [new SubTask({ subtask_id: 's1', title: 'Floss' }), new SubTask({ subtask_id: 's2', title: null })],
    });
    // Yields one entry per row, because the only break inside a cell is a lone LF.
    const lines = tasksCsv([editorTask, imported]).split('\r\n');
    expect(lines[0]).toBe(TASK_HEADER);
    // JSON cells go through the same quoting as text: {"count":1} would be written as
    // "{""count"":1}", while the empty list [] has nothing to quote.
    expect(lines[1]).toBe('t1,Dentist,null,0,99,1,2,39A1E2,null,"{""week_days"":""[]"",""month_days"":""[]"",""count"":1}",0,0,,1,100,3600100,100,null,60,null,[]');
    // The notes' line break splits the joined text, but not the row: the cell is quoted.
    expect(tasksCsv([imported])).toBe(
      `${TASK_HEADER}\r\nev-1,"Call, then ""write""",ev-1,1,1,2,2,null,🦷,"{""week_days"":""[1,3]"",""month_days"":""[]"",""count"":1}",1,0,"line one\nline two",null,` +
        `${imported.start_at},${imported.finish_at},${imported.task_date},900,null,Europe/Berlin,` +
        `"[{""subtask_id"":""s1"",""title"":""Floss""},{""subtask_id"":""s2"",""title"":null}]"`,
    );
  });
});

describe('sessionsCsv', () => {
  it('an empty store gives the header alone', () => {
    expect(sessionsCsv([])).toBe(SESSION_HEADER);
  });

  // The map form puts no quotes around its keys, so a single entry stays bare; from the second
  // entry on, the separating comma forces the cell into quotes.
  it.each([
    ['no ticked subtasks', {}, '{}'],
    ['one ticked subtask', { s1: true }, '{s1: true}'],
    ['two, written in the map form and quoted for the comma', { s1: true, s2: true }, '"{s1: true, s2: true}"'],
  ])('the subtask map with %s', (_name, completions, cell) => {
    // An `amount` of 0 must come out as 0 and not as `null`, the way the absent `data` does.
    const session = aSession('c1', { task_id: 't1', amount: 0, subtask_completions: completions, created_at: 5, finished_at: 6 });
    expect(sessionsCsv([session])).toBe(`${SESSION_HEADER}\r\nc1,t1,0,null,${cell},5,6`);
  });
});

describe('exportArchive', () => {
  it('unpacks to exactly the two files at its root, byte for byte', () => {
    // The title's accented letters and symbol take two or three bytes each in UTF-8, so another
    // encoding would not pass the byte comparison.
    const files = {
      [TASKS_FILE]: utf8(tasksCsv([aTask('t1', { title: 'Zoë, café ☕' })])),
      [SESSIONS_FILE]: utf8(sessionsCsv([aSession('c1')])),
    };
    const unpacked = unzipSync(exportArchive(files));
    // Sorted first, so the order of the entries inside the archive does not matter.
    expect(Object.keys(unpacked).sort()).toEqual([SESSIONS_FILE, TASKS_FILE]);
    expect(unpacked[TASKS_FILE]).toEqual(files[TASKS_FILE]);
    expect(unpacked[SESSIONS_FILE]).toEqual(files[SESSIONS_FILE]);
    // UTF-8 without a byte-order mark.
    expect([...unpacked[TASKS_FILE].slice(0, 3)]).toEqual([...utf8('tas')]);
  });

  it('is named by the moment of the export', () => {
    // The milliseconds enter the name digit for digit; the underscores are only separators in the
    // number literal.
    expect(exportArchiveName(1_773_133_200_123)).toBe('export_1773133200123.zip');
  });
});
