import { useEffect, useMemo, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { HomeController } from '../controllers/home_controller';
import { CalculatorScreen, type BannerArea, type CalculatorEntry } from '../elements/CalculatorScreen';
import { WillPopScope } from '../elements/WillPopScope';
import { S } from '../generated/l10n';
import type { GetterKey } from '../generated/message_keys';
import { useApp } from '../helpers/app_config';
import { parseEntry } from '../helpers/entry_filter';
import { Helper } from '../helpers/helper';
import { adClient } from '../platform/ads';
import { AdManager } from './ad_manager';

/** One carton input of a calculator: label, starting text and where its number goes. */
export interface CalculatorInput {
  readonly labelKey: GetterKey;
  readonly initialText?: string;
  readonly store: (controller: HomeController, value: number) => void;
}

/** What tells one calculator from the other. */
export interface CalculatorVariant {
  readonly titleKey: GetterKey;
  readonly headingKey: GetterKey;
  readonly inputs: readonly CalculatorInput[];
  readonly calculate: (controller: HomeController) => void;
}

/** The number of cartons: the same field on both calculators, stored as typed. */
export const quantityInput: CalculatorInput = {
  labelKey: 'quantity',
  initialText: '1.0',
  store: (controller, value) => {
    controller.quantity = value;
  },
};

/** Gap between the banner and the bottom edge of the screen. */
const bannerMargin = 67;

interface ScreenState {
  readonly controller: HomeController;
  readonly entries: readonly CalculatorEntry[];
  readonly formRef: (form: HTMLFormElement | null) => void;
}

function makeScreenState(variant: CalculatorVariant): ScreenState {
  const controller = new HomeController();
  const entries = variant.inputs.map(({ labelKey, initialText, store }) => ({
    labelKey,
    initialText,
    onChange: (text: string) => {
      const value = parseEntry(text);
      if (value === null) return;
      store(controller, value);
      variant.calculate(controller);
    },
  }));
  const formRef = (form: HTMLFormElement | null) => {
    controller.formKey.currentState = form;
  };
  return { controller, entries, formRef };
}

/**
 * The state of a calculator screen: its own controller, made once for the life of the screen, and its banner.
 * Each accepted keystroke writes the controller's result texts, and only the fields showing those texts render.
 */
export function CalculatorPage({ variant }: { readonly variant: CalculatorVariant }) {
  const [{ controller, entries, formRef }] = useState(() => makeScreenState(variant));
  const bannerArea = useBannerAd();
  const helper = Helper.of({ s: S.of(), theme: useTheme() });
  return (
    <WillPopScope onWillPop={() => helper.onWillPop()}>
      <CalculatorScreen
        titleKey={variant.titleKey}
        headingKey={variant.headingKey}
        entries={entries}
        results={controller}
        formRef={formRef}
        bannerArea={bannerArea}
      />
    </WillPopScope>
  );
}

/**
 * One banner for the mounted screen, as wide as the screen and a tenth of its height, 67 above the bottom
 * edge; made again only when the screen size changes, removed with the screen.
 */
function useBannerAd(): BannerArea {
  const app = useApp();
  const adaptiveSize = { width: Math.trunc(app.appWidth(100)), height: Math.trunc(app.appHeight(10)) };
  const { width, height } = adaptiveSize;
  useEffect(() => {
    let adId: string;
    try {
      adId = AdManager.bannerAdUnitId;
    } catch (error) {
      console.debug(String(error));
      return;
    }
    void adClient.showBanner({ adId, width, height, margin: bannerMargin });
    return () => void adClient.removeBanner();
  }, [width, height]);
  return useMemo(() => ({ height, margin: bannerMargin }), [height]);
}
