import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTrace, debugTrace } from './custom_trace';

describe('CustomTrace: function name of the first frame', () => {
  it.each([
    [
      'a V8 frame with a name',
      '    at loadSettings (http://127.0.0.1/src/repository/settings_repository.ts:12:7)',
      'loadSettings (http://127.0.0.1/src/repository/settings_repository.ts:12:7)',
    ],
    [
      'a leading underscore',
      '    at _parseTrace (http://127.0.0.1/a.ts:3:1)',
      'parseTrace (http://127.0.0.1/a.ts:3:1)',
    ],
    [
      'a method of an object',
      '    at Object._build (http://127.0.0.1/a.ts:3:1)',
      'Object._build (http://127.0.0.1/a.ts:3:1)',
    ],
    ['a V8 frame without a name', '    at http://127.0.0.1/src/main.tsx:5:3', ''],
    [
      'a named frame of the other engines',
      'loadSettings@http://127.0.0.1/a.js:1:2',
      'loadSettings (http://127.0.0.1/a.js:1:2)',
    ],
    ['a nameless frame of the other engines', '@http://127.0.0.1/a.js:1:2', ''],
    ['an empty trace', '', ''],
  ])('%s', (_case, frame, functionName) => {
    expect(new CustomTrace(frame, 'm').functionName).toBe(functionName);
  });

  it('reads the first frame only', () => {
    const trace = [
      '    at first (http://127.0.0.1/a.ts:1:1)',
      '    at second (http://127.0.0.1/a.ts:2:1)',
    ].join('\n');
    expect(new CustomTrace(trace, 'm').functionName).toBe('first (http://127.0.0.1/a.ts:1:1)');
  });
});

describe('CustomTrace: the log line', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads "Log [message] | (function name)"', () => {
    const record = new CustomTrace(
      '    at build (http://127.0.0.1/main.tsx:9:2)',
      '{app_name: Boxwise, mobile_language: ar}',
    );
    expect(record.toString()).toBe(
      'Log [{app_name: Boxwise, mobile_language: ar}] | (build (http://127.0.0.1/main.tsx:9:2))',
    );
  });

  it('debugTrace names the function that called it', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    function writesTheLine() {
      debugTrace('hello');
    }
    writesTheLine();
    expect(debug).toHaveBeenCalledOnce();
    expect(String(debug.mock.calls[0]?.[0])).toMatch(/^Log \[hello\] \| \(writesTheLine \(.+\)\)$/);
  });
});
