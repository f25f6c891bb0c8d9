/** One debug log record: the message and the name of the function that wrote it. */
export class CustomTrace {
  functionName = '';

  constructor(
    readonly trace: string,
    readonly message: string,
  ) {
    this._parseTrace();
  }

  private _parseTrace(): void {
    const frames = this.trace.split('\n');
    this.functionName = this._getFunctionNameFromFrame(frames[0] ?? '');
  }

  private _getFunctionNameFromFrame(frame: string): string {
    let text = frame.trim();
    // JavaScriptCore and SpiderMonkey write "name@location"; bring it to V8's "at name (location)".
    const atSign = /^([^@\s]*)@(.*)$/.exec(text);
    if (atSign) {
      if (!atSign[1]) return '';
      text = `at ${atSign[1]} (${atSign[2]})`;
    }
    // V8 writes a frame without a function name as its bare location.
    if (!text.endsWith(')')) return '';
    const space = text.indexOf(' ');
    if (space < 0) return '';
    const rest = text.slice(space);
    const first = /[A-Za-z0-9]/.exec(rest);
    return first ? rest.slice(first.index) : '';
  }

  toString(): string {
    return `Log [${this.message}] | (${this.functionName})`;
  }
}

/** The call stack of the caller, its own frame first, one frame per line. */
export function currentStackTrace(): string {
  const lines = (new Error().stack ?? '').split('\n');
  // V8 starts with the error's own line ("Error"); other engines do not.
  const frames = lines[0] !== undefined && !/^\s*at\s|@/.test(lines[0]) ? lines.slice(1) : lines;
  return frames.slice(1).join('\n');
}

/** Writes a `CustomTrace` line for the caller to the debug console. */
export function debugTrace(message: string): void {
  const frames = currentStackTrace().split('\n').slice(1).join('\n');
  console.debug(new CustomTrace(frames, message).toString());
}
