import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../models/setting';
import { adClient } from '../platform/ads';
import { setting } from '../repository/settings_repository';
import { renderWithApp } from '../testing/render_with_app';
import { CubicFeetWidget } from './cubic_feet';
import { HomeWidget } from './home';
import { PagesWidget, selectionAfter } from './pages';
import { SettingsWidget } from './settings';

const notReady = ' _interstitialAd.show() is not ready';

beforeEach(() => {
  setting.value = Setting.fromJSON({});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('selectionAfter', () => {
  const shown = { currentTab: 1, currentPage: HomeWidget };

  it.each([
    [0, CubicFeetWidget],
    [1, HomeWidget],
    [2, SettingsWidget],
  ])('tab %d shows its page', (tab, page) => {
    expect(selectionAfter(shown, tab)).toEqual({ currentTab: tab, currentPage: page });
  });

  it('keeps the very selection for the selected tab, so its page keeps its state', () => {
    expect(selectionAfter(shown, 1)).toBe(shown);
  });

  it.each([-1, 3, 1.5])('records the index %d and keeps the page shown', (tab) => {
    expect(selectionAfter(shown, tab)).toEqual({ currentTab: tab, currentPage: HomeWidget });
  });
});

function entry(name: string) {
  return screen.getByRole('button', { name });
}

describe('PagesWidget', () => {
  it.each([
    [undefined, 'Cubic Meter', 'Length (cm)'],
    [0, 'Cubic Feet', 'Length (inch)'],
    [2, 'Settings', undefined],
  ])('opens tab %s: the %s entry selected', async (tab, selected, field) => {
    const debug = vi.spyOn(console, 'debug');
    await renderWithApp(<PagesWidget currentTab={tab} />, { locale: 'en' });
    await screen.findByRole('navigation');
    expect(entry(selected).getAttribute('aria-current')).toBe('page');
    if (field) expect(screen.getByLabelText(field)).toBeTruthy();
    expect(debug.mock.calls.filter(([line]) => line === notReady)).toHaveLength(1);
  });

  it('carries the selection over to a new element in its place', async () => {
    const user = userEvent.setup();
    const debug = vi.spyOn(console, 'debug');
    function Host() {
      const [renders, setRenders] = useState(0);
      return (
        <>
          <button onClick={() => setRenders(renders + 1)}>new element</button>
          <PagesWidget currentTab={1} />
        </>
      );
    }
    await renderWithApp(<Host />, { locale: 'en' });
    await screen.findByRole('navigation');
    await user.click(entry('Settings'));
    await user.click(screen.getByRole('button', { name: 'new element' }));

    expect(entry('Settings').getAttribute('aria-current')).toBe('page');
    expect(debug.mock.calls.filter(([line]) => line === notReady)).toHaveLength(3);
  });

  it('makes one interstitial, loads it once and disposes of it when it goes', async () => {
    const user = userEvent.setup();
    const made: { load: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[] = [];
    const create = adClient.createInterstitial.bind(adClient);
    vi.spyOn(adClient, 'createInterstitial').mockImplementation((unit, listener) => {
      const ad = create(unit, listener);
      const spied = { load: vi.fn(() => ad.load()), dispose: vi.fn(() => ad.dispose()) };
      made.push(spied);
      return { ...ad, load: spied.load, show: () => ad.show(), dispose: spied.dispose };
    });
    const app = await renderWithApp(<PagesWidget />, { locale: 'en' });
    await screen.findByRole('navigation');
    await user.click(entry('Cubic Feet'));
    await user.click(entry('Settings'));

    expect(made).toHaveLength(1);
    expect(made[0]!.load).toHaveBeenCalledTimes(1);
    app.unmount();
    expect(made[0]!.dispose).toHaveBeenCalledTimes(1);
  });

  it('keeps the other pages built and hidden, without a banner: only the page on screen has one', async () => {
    const user = userEvent.setup();
    const show = vi.spyOn(adClient, 'showBanner');
    const remove = vi.spyOn(adClient, 'removeBanner');
    await renderWithApp(<PagesWidget />, { locale: 'en' });
    await screen.findByRole('navigation');
    await waitFor(() => expect(screen.getByLabelText('Length (inch)')).toBeTruthy());
    expect(screen.queryByRole('textbox', { name: 'Length (inch)' })).toBeNull();
    expect(show).toHaveBeenCalledTimes(1);

    await user.click(entry('Cubic Feet'));
    expect(screen.getByRole('textbox', { name: 'Length (inch)' })).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Length (cm)' })).toBeNull();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(2);
  });
});
