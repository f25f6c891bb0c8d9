import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Setting } from '../models/setting';
import { offerUpdate } from '../platform/app_update';
import { setting } from '../repository/settings_repository';
import { renderWithApp } from '../testing/render_with_app';

describe('the update prompt', () => {
  it('stays away while no new version waits', async () => {
    setting.value = Setting.fromJSON({});
    await renderWithApp(<main aria-label="page" />, { locale: 'en' });
    await screen.findByRole('main', { name: 'page' });
    expect(screen.queryByText('A new version is ready')).toBeNull();
  });

  it.each([
    ['en', 'A new version is ready', 'Reload'],
    ['ar', 'يتوفر إصدار جديد', 'إعادة التحميل'],
  ] as const)(
    'in %s offers the waiting version and takes it only on the button',
    async (locale, text, button) => {
      setting.value = Setting.fromJSON({});
      const useIt = vi.fn();
      await renderWithApp(<main aria-label="page" />, { locale });
      offerUpdate(useIt);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(useIt).not.toHaveBeenCalled();
      // The page under it stays in reach.
      expect(screen.getByRole('main', { name: 'page' })).toBeTruthy();
      await userEvent.setup().click(screen.getByRole('button', { name: button }));
      expect(useIt).toHaveBeenCalledOnce();
    },
  );
});
