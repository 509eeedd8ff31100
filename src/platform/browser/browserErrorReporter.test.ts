/*
 * Checks the error reporter with a recording sender and, where times matter, a fixed clock, so no
 * request leaves the test.
 */
import { describe, expect, it } from 'vitest';
import { BrowserErrorReporter, type ErrorRecord } from './browserErrorReporter';

describe('the browser error reporter', () => {
  it('keeps the last 20 errors by kind, words and place, and sends nothing without an address', () => {
    const sent: ErrorRecord[] = [];
    const reporter = new BrowserErrorReporter(
      '',
      (_address, record) => sent.push(record),
      () => 7,
    );
    // Together with the thrown text below this makes 26 reports; the list holds 20, so 'fault 0'
    // to 'fault 5' drop out and 'fault 6' comes first.
    for (let i = 0; i < 25; i += 1) reporter.report(new TypeError(`fault ${i}`));
    reporter.report('a thrown text');
    expect(reporter.last).toHaveLength(20);
    expect(reporter.last[0]).toMatchObject({ at: 7, name: 'TypeError', message: 'fault 6' });
    // For a thrown value that is no Error, its type is recorded and its text is left out.
    expect(reporter.last[19]).toEqual({ at: 7, name: 'string', message: '', stack: '' });
    expect(sent).toEqual([]);
  });

  it('sends each error to the configured address', () => {
    const sent: [string, string][] = [];
    const reporter = new BrowserErrorReporter('https://errors.example.test/in', (address, record) => sent.push([address, record.message]));
    reporter.report(new Error('no screen at pages/x/x'));
    expect(sent).toEqual([['https://errors.example.test/in', 'no screen at pages/x/x']]);
  });
});
