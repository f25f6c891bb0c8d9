import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Locale } from '../lib/locale';
import { LocalizationScope, preloadLocalizations, S } from './l10n';

// Memoized, so only the scope's new accessor can make it render again.
const Title = memo(function Title() {
  return <h1>{S.of().settings}</h1>;
});

function scoped(locale: Locale) {
  return (
    <LocalizationScope locale={locale}>
      <Title />
    </LocalizationScope>
  );
}

describe('LocalizationScope', () => {
  it('shows nothing until loaded, then Arabic, and English after a locale change', async () => {
    const { container, rerender } = render(scoped(new Locale('ar', '')));
    expect(container.innerHTML).toBe('');
    await screen.findByRole('heading', { name: 'الإعدادات' });

    act(() => rerender(scoped(new Locale('en'))));
    // The old texts stay until the new load completes.
    expect(screen.getByRole('heading').textContent).toBe('الإعدادات');
    await screen.findByRole('heading', { name: 'Settings' });
  });

  it.each([
    [new Locale('ar', 'EG'), 'الإعدادات'],
    [new Locale('en', 'GB'), 'Settings'],
    [new Locale('fr'), 'Settings'],
  ])('matches %s by its language, else to English', async (locale, title) => {
    render(scoped(locale));
    await screen.findByRole('heading', { name: title });
  });

  it('keeps its texts without loading again when rebuilt with the same language', async () => {
    const { rerender } = render(scoped(new Locale('ar', '')));
    await screen.findByRole('heading', { name: 'الإعدادات' });
    const load = vi.spyOn(S.delegate, 'load');
    try {
      act(() => rerender(scoped(new Locale('ar', 'EG'))));
      act(() => rerender(scoped(new Locale('ar', ''))));
      expect(load).not.toHaveBeenCalled();
      expect(screen.getByRole('heading').textContent).toBe('الإعدادات');
    } finally {
      load.mockRestore();
    }
  });

  it('shows texts loaded ahead from its first render', async () => {
    await preloadLocalizations(new Locale('ar', 'EG'));
    render(scoped(new Locale('ar', '')));
    expect(screen.getByRole('heading').textContent).toBe('الإعدادات');
  });

  it('S.of() fails outside a scope', () => {
    expect(() => render(<Title />)).toThrow(/LocalizationScope/);
  });
});
