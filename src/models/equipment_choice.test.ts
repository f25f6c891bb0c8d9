import { describe, expect, it } from 'vitest';
import { readChoice } from './equipment_choice';

describe('the stored equipment choice', () => {
  it.each([
    [
      'a choice',
      '{"version":1,"shown":["twenty","semiTrailer"],"values":{"semiTrailer":{"inner":[1360,248,265],"payloadKg":22000}}}',
      {
        shown: ['twenty', 'semiTrailer'],
        values: { semiTrailer: { inner: [1360, 248, 265], payloadKg: 22000 } },
      },
    ],
    ['no choice of kinds yet', '{"version":1,"shown":null,"values":{}}', { shown: null, values: {} }],
    [
      'a value that does not read, left out alone',
      '{"version":1,"shown":["twenty"],"values":{"a":{"inner":[0,1,1],"payloadKg":5},"b":{"inner":[1,1,1],"payloadKg":5}}}',
      { shown: ['twenty'], values: { b: { inner: [1, 1, 1], payloadKg: 5 } } },
    ],
    ['another version', '{"version":2,"shown":[]}', null],
    ['not JSON', '{"version":1', null],
  ])('reads %s', (_case, text, expected) => {
    expect(readChoice(text)).toEqual(expected);
  });
});
