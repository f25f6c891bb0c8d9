import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { startTransition, useEffect, useRef, useState } from 'react';
import { SplashScreenController } from '../controllers/splash_screen_controller';
import { BlockButtonWidget } from '../elements/BlockButtonWidget';
import { BackPressGuard } from '../elements/back_press_guard';
import { S } from '../generated/l10n';
import { Color } from '../helpers/app_config';
import { Helper } from '../helpers/helper';
import { RouteNames } from '../helpers/route_names';
import { useNavigator } from '../lib/navigator';
import { whenStaticSplashPressed } from './static_splash_page';

/** The splash's own navy: it does not follow the setting's colours. */
const splashNavy = new Color(0xff0d233e);

/**
 * Nearly half the width of a phone held upright; on a screen held sideways a third of its height, so that
 * the way in stays above the bottom edge (at 844 × 390 a logo half as wide pushed it 110 px below).
 */
const logoWidth = 'min(45vw, 36dvh)';

const image = (name: string) => `${import.meta.env.BASE_URL}assets/img/${name}`;

/**
 * A picture drawn at one and two device pixels per CSS pixel, `width` CSS pixels wide at one, shown
 * `shownWidth` wide: the browser takes the file the screen needs, and knows its shape before it arrives.
 */
function Picture({
  name,
  width,
  height,
  shownWidth,
  first = false,
}: {
  name: string;
  width: number;
  height: number;
  shownWidth: string;
  /** The largest picture of the first paint: fetched ahead of the others. */
  first?: boolean;
}) {
  return (
    <img
      src={image(`${name}-1x.webp`)}
      srcSet={`${image(`${name}-1x.webp`)} ${width}w, ${image(`${name}-2x.webp`)} ${width * 2}w`}
      sizes={shownWidth}
      width={width}
      height={height}
      alt=""
      fetchPriority={first ? 'high' : undefined}
      style={{ width: shownWidth, height: 'auto', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** One line of text that fades out at its end edge when it is wider than its box. */
function FadingLine({ text }: { text: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [overflows, setOverflows] = useState(false);

  // Measured by the observer, which reports after layout (also once at the start): no forced layout.
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setOverflows(element.scrollWidth > element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);

  // An angle, not "to right": the right-to-left style pass would turn a side keyword round a second time.
  const towardsEnd = useTheme().direction === 'rtl' ? '270deg' : '90deg';
  const fade = `linear-gradient(${towardsEnd}, #000 calc(100% - 2.5em), transparent)`;
  return (
    <Typography
      ref={ref}
      component="h1"
      sx={{
        color: splashNavy.css,
        fontSize: 25,
        fontWeight: 700,
        fontStyle: 'normal',
        lineHeight: 1.35,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        maxWidth: '100%',
        // Text that fits is centred; text that does not starts at its start edge and fades at its end.
        textAlign: overflows ? 'start' : 'center',
        ...(overflows ? { maskImage: fade, WebkitMaskImage: fade } : {}),
      }}
    >
      {text}
    </Typography>
  );
}

/** The first page: logo, name, the way in, and the developer's credit. */
export function SplashScreen() {
  const [{ attachFrame }] = useState(() => new SplashScreenController());
  const s = S.of();
  const theme = useTheme();
  const navigator = useNavigator();
  const helper = Helper.of({ s, theme });
  // A transition: the shell renders in slices while the splash stays, so the page keeps answering.
  const getStart = () => startTransition(() => navigator.pushReplacementNamed(RouteNames.pages, 1));
  // A press of the page's own splash, before this one took its place, counts as a press of this one.
  useEffect(() => whenStaticSplashPressed(getStart));

  // Sizes in per cent of the screen as CSS units, so that the page drawn at build time has them too.
  const gap = (percent: number) => <div style={{ height: `${percent}dvh`, flexShrink: 0 }} />;
  const slot = { flex: '0 1 auto', minWidth: 0, paddingInline: '1vw' } as const;
  const firmLogo = `url(${image('Veltrane.png')}) center / cover no-repeat`;

  return (
    <BackPressGuard onBackPress={() => helper.onWillPop()}>
      <main
        ref={attachFrame}
        style={{
          minHeight: '100dvh',
          backgroundColor: theme.palette.background.default,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflowX: 'hidden',
        }}
      >
        {gap(10)}
        <Picture name="cbm_logo" width={240} height={240} shownWidth={logoWidth} />
        {gap(2)}
        <FadingLine text={s.start_exploring} />
        {gap(10)}
        <BlockButtonWidget
          color={splashNavy}
          text={<span style={{ color: theme.palette.primary.main }}>{s.getStart}</span>}
          onPressed={getStart}
        />
        {gap(4)}
        <Picture name="wave" width={540} height={120} shownWidth="100vw" first />
        {gap(5)}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' }}>
          <div style={slot}>
            <Typography variant="subtitle2" sx={{ fontSize: 12, letterSpacing: '1.3px' }}>
              {s.powered_by}
            </Typography>
          </div>
          <div style={slot}>
            <div
              role="img"
              aria-label="Veltrane"
              style={{
                width: '20vw',
                height: '5vw',
                backgroundColor: theme.palette.secondary.main,
                mask: firmLogo,
                WebkitMask: firmLogo,
              }}
            />
          </div>
        </div>
      </main>
    </BackPressGuard>
  );
}
