import { Suspense } from 'react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../lib/locale';
import { Setting } from '../models/setting';
import { setting } from '../repository/settings_repository';
import { renderWithApp } from '../testing/render_with_app';
import { LanguagesWidget } from './languages';

const storedKey = 'CapacitorStorage.language';

function entry(name: RegExp): HTMLElement {
  return screen.getByRole('button', { name });
}

function marked(): string[] {
  return screen
    .getAllByRole('button', { pressed: true })
    .map((button) => button.getAttribute('aria-label') ?? '');
}

async function openLanguages(locale: 'en' | 'ar' | undefined) {
  const view = await renderWithApp(<LanguagesWidget />, { locale });
  await screen.findByRole('heading', { level: 1 });
  return { ...view, user: userEvent.setup() };
}

beforeEach(() => {
  setting.value = Setting.fromJSON({});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('marking the stored language', () => {
  it.each([
    ['the stored language', 'ar', 'en', /^English/],
    ['the current language when none is stored', 'ar', null, /^Arabic/],
  ] as const)('marks %s', async (_name, locale, stored, expected) => {
    if (stored) localStorage.setItem(storedKey, stored);
    await openLanguages(locale);
    await waitFor(() => expect(entry(expected).getAttribute('aria-pressed')).toBe('true'));
    expect(marked()).toHaveLength(1);
  });
});

describe('a tap on an entry', () => {
  it('switches the interface, marks the entry and stores its code', async () => {
    const { user } = await openLanguages('ar');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('اللغات - Languages');
    await waitFor(() => expect(marked()).toEqual(['Arabic, العربية']));
    const listener = vi.fn();
    setting.addListener(listener);

    await user.click(entry(/^English/));

    expect(setting.value.mobileLanguage.value.languageCode).toBe('en');
    expect(setting.value.mobileLanguage.value.countryCode ?? '').toBe('');
    expect(listener).toHaveBeenCalled();
    setting.removeListener(listener);
    await screen.findByRole('heading', { level: 1, name: 'Languages' });
    expect(document.documentElement.dir).toBe('ltr');
    expect(marked()).toEqual(['English']);
    await waitFor(() => expect(localStorage.getItem(storedKey)).toBe('en'));
  });

  it('keeps the mark of the entry that already has it', async () => {
    localStorage.setItem(storedKey, 'en');
    const { user } = await openLanguages('en');
    await waitFor(() => expect(marked()).toEqual(['English']));
    await user.click(entry(/^English/));
    expect(marked()).toEqual(['English']);
    expect(setting.value.mobileLanguage.value.languageCode).toBe('en');
  });
});

describe('a stored language that is not ours', () => {
  it.each(['__proto__', 'constructor', 'toString', 'valueOf', 'fr'])(
    '%j: English texts, a named back button and one mark on English',
    async (stored) => {
      localStorage.setItem(storedKey, stored);
      setting.value.mobileLanguage.value = new Locale(stored, '');
      await openLanguages(undefined);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Languages');
      expect(screen.getByRole('button', { name: 'Back' })).toBeDefined();
      expect(document.documentElement.lang).toBe('en');
      await waitFor(() => expect(marked()).toEqual(['English']));
    },
  );
});

describe('a failing store', () => {
  it('marks only the tapped language when its write fails and the store still reads', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    localStorage.setItem(storedKey, 'en');
    const { user } = await openLanguages('en');
    await waitFor(() => expect(marked()).toEqual(['English']));
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });

    await user.click(entry(/^Arabic/));

    await screen.findByRole('heading', { level: 1, name: 'اللغات - Languages' });
    // Every check the store answers after the failed write leaves the one mark where it is.
    await waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('quota exceeded')),
    );
    await user.click(screen.getByRole('heading', { level: 1 }));
    await waitFor(() => expect(marked()).toEqual(['Arabic, العربية']));
    expect(localStorage.getItem(storedKey)).toBe('en');
  });

  it('sets no mark and still switches the language for this run', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('store blocked');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('store blocked');
    });
    const { user } = await openLanguages('ar');
    await waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining('store blocked')));
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);

    await user.click(entry(/^English/));

    expect(setting.value.mobileLanguage.value.languageCode).toBe('en');
    await screen.findByRole('heading', { level: 1, name: 'Languages' });
    await waitFor(() =>
      expect(debug.mock.calls.filter((call) => String(call[0]).includes('setDefaultLanguage'))).toHaveLength(
        1,
      ),
    );
    expect(marked()).toEqual(['English']);
  });
});

describe('a render thrown away', () => {
  it('asks for no render of a page that never mounted', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const never = new Promise<never>(() => undefined);
    function Waiting(): never {
      throw never;
    }
    // The sibling suspends, so the render that built the languages page is dropped for the fallback.
    await renderWithApp(
      <Suspense fallback={<p>waiting</p>}>
        <LanguagesWidget />
        <Waiting />
      </Suspense>,
      { locale: 'en' },
    );
    await screen.findByText('waiting');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(errors.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
      expect.stringContaining("hasn't mounted yet"),
    );
  });
});
