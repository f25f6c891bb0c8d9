/*
 * Checks how a locale becomes a text direction, and how the scope component writes language and
 * direction onto the document element. The document outlives a single render, so expectations read
 * `document.documentElement` right after rendering, once the layout effect has run. The last group
 * renders a styled paragraph inside the scope to see its rules unchanged in either direction.
 */
import styled from '@emotion/styled';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DirectionScope, textDirectionOf } from './direction';
import { Locale } from './locale';

const Indented = styled.p({ paddingLeft: '7px' });

describe('textDirectionOf', () => {
  it.each([
    [new Locale('ar', ''), 'rtl'],
    [new Locale('ar', 'EG'), 'rtl'],
    [new Locale('en'), 'ltr'],
    [new Locale('fr'), 'ltr'],
  ])('%s reads %s', (locale, direction) => {
    expect(textDirectionOf(locale)).toBe(direction);
  });
});

describe('DirectionScope', () => {
  it('sets the language and direction of the document and follows a change', () => {
    // The same mounted scope is rerendered, so each change has to come through the effect's
    // `[lang, dir]` dependencies.
    const { rerender } = render(<DirectionScope locale={new Locale('ar', '')} />);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    rerender(<DirectionScope locale={new Locale('en')} />);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
    rerender(<DirectionScope locale={new Locale('ar', 'EG')} />);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
  });

  it.each(['__proto__', 'constructor', 'toString', 'valueOf', 'fr', 'AR', ''])(
    'writes a language the interface is written in for %j: English, left to right',
    (code) => {
      // Arabic goes first so that `en` and `ltr` can only come from the second render, not from
      // attributes already there. Codes are compared exactly, so `AR` falls back to English as
      // `fr` does.
      render(<DirectionScope locale={new Locale('ar', '')} />);
      render(<DirectionScope locale={new Locale(code, '')} />);
      expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
    },
  );

  // A physical side stays that side in both directions: mirroring is the styles' own business (logical
  // properties, the theme's direction), never a rewrite of the rules while the app runs.
  it.each([new Locale('ar'), new Locale('en')])('keeps every rule as written for %s', (locale) => {
    render(
      <DirectionScope locale={locale}>
        <Indented>text</Indented>
      </DirectionScope>,
    );
    const style = getComputedStyle(screen.getByText('text'));
    expect({ paddingLeft: style.paddingLeft, paddingRight: style.paddingRight }).toEqual({
      paddingLeft: '7px',
      paddingRight: '0',
    });
  });
});
