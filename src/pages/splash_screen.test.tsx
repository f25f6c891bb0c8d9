import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Setting } from '../models/setting';
import { handleBackPress } from '../platform/back_button';
import { setting } from '../repository/settings_repository';
import { renderWithApp } from '../testing/render_with_app';
import { SplashScreen } from './splash_screen';

describe('SplashScreen', () => {
  it.each([
    ['ar', 'rtl', 'إبدأ الآن !', 'تم التطوير بواسطة'],
    ['en', 'ltr', 'Get Start!', 'Developed by Veltrane. All rights reserved.'],
  ] as const)('shows its texts in %s, laid out %s', async (locale, dir, getStart, credit) => {
    setting.value = Setting.fromJSON({});
    await renderWithApp(<SplashScreen />, { locale });
    expect(await screen.findByRole('button', { name: getStart })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Boxwise');
    expect(screen.getByText(credit)).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Veltrane' })).toBeTruthy();
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([locale, dir]);
  });

  it('keeps its navy title and button when the setting has no colours yet', async () => {
    await renderWithApp(<SplashScreen />, { locale: 'en' });
    const title = await screen.findByRole('heading', { level: 1 });
    expect(getComputedStyle(title).color).toBe('rgb(13, 35, 62)');
  });

  it('replaces itself by the tab shell on tab 1', async () => {
    const user = userEvent.setup();
    const app = await renderWithApp(<SplashScreen />, { locale: 'en' });
    await user.click(await screen.findByRole('button', { name: 'Get Start!' }));
    expect(app.navigator().stack.map((entry) => entry.route.settings)).toEqual([
      { name: '/Pages', arguments: 1 },
    ]);
    expect(app.navigator().canPop()).toBe(false);
  });

  it('answers a first back press with the toast and stays', async () => {
    const app = await renderWithApp(<SplashScreen />, { locale: 'en' });
    await screen.findByRole('button', { name: 'Get Start!' });
    let outcome: string | undefined;
    await act(async () => {
      outcome = await handleBackPress(app.navigator());
    });
    expect(outcome).toBe('stay');
    expect((await screen.findByRole('status')).textContent).toBe('Tap again to leave!');
  });
});
