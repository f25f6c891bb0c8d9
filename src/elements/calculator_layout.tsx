import { memo, useLayoutEffect, useRef, useState, type Ref, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { EntryField } from '../controllers/calculator_screen_state';
import { S } from '../generated/l10n';
import type { GetterKey } from '../generated/message_keys';
import { useApp } from '../helpers/app_config';
import { CalculatorResults, sectionHeadingSx, type CalculatorResultControllers } from './calculator_results';
import { CalculatorTitle } from './calculator_title';
import { NumberInputField } from './number_input_field';

// The card is 95 % of the screen wide and 70 % high, held to these bounds.
const cardMaxWidth = 400;
const cardMinHeight = 400;
const cardMaxHeight = 460;

/** Where the banner sits: its height and its distance from the bottom edge of the screen. */
export interface BannerArea {
  readonly height: number;
  readonly margin: number;
}

export interface CalculatorLayoutProps {
  /** The unit part of the title. */
  readonly titleKey: GetterKey;
  /** The heading above the inputs. */
  readonly headingKey: GetterKey;
  readonly entries: readonly EntryField[];
  readonly results: CalculatorResultControllers;
  readonly formRef: Ref<HTMLFormElement>;
  /** Kept free of content, since the banner is drawn over it. */
  readonly bannerArea: BannerArea;
}

/** The layout shared by the calculators: title bar, and a card whose list of inputs and results scrolls. */
export const CalculatorLayout = memo(function CalculatorLayout({
  titleKey,
  headingKey,
  entries,
  results,
  formRef,
  bannerArea,
}: CalculatorLayoutProps) {
  const s = S.of();
  const app = useApp();
  const rootRef = useRef<HTMLDivElement>(null);
  const reserve = useBannerReserve(rootRef, bannerArea);
  return (
    <Box ref={rootRef} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <CalculatorTitle unitKey={titleKey} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mb: `${reserve}px`, py: 1 }}>
        <Card
          elevation={2}
          sx={{
            width: Math.min(app.appWidth(95), cardMaxWidth),
            height: Math.min(Math.max(app.appHeight(70), cardMinHeight), cardMaxHeight),
            mx: 'auto',
          }}
        >
          <Box
            component="form"
            ref={formRef}
            noValidate
            autoComplete="off"
            onSubmit={(event) => event.preventDefault()}
            sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', px: 2, pb: 2 }}
          >
            <Typography variant="h6" component="h2" sx={sectionHeadingSx}>
              {s[headingKey]}
            </Typography>
            {entries.map((entry) => (
              <NumberInputField
                key={entry.labelKey}
                label={s[entry.labelKey]}
                initialText={entry.initialText}
                onChange={entry.onChange}
              />
            ))}
            <CalculatorResults results={results} />
          </Box>
        </Card>
      </Box>
    </Box>
  );
});

/**
 * How much of the screen's bottom the banner covers inside this screen: the banner stands `margin` above
 * the bottom edge, and whatever lies below this screen (the tab bar) already takes part of that.
 */
function useBannerReserve(rootRef: RefObject<HTMLDivElement | null>, { height, margin }: BannerArea) {
  const [reserve, setReserve] = useState(0);
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root || height <= 0) return;
    const measure = () => {
      const below = window.innerHeight - root.getBoundingClientRect().bottom;
      setReserve(Math.max(0, Math.ceil(height + margin - below)));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer reports after each layout (the first right after `observe`) and before that frame is
    // painted: measuring then forces no layout of its own, and a synchronous update still reaches the frame.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(root);
    return () => observer.disconnect();
  }, [rootRef, height, margin]);
  return reserve;
}
