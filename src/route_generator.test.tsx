import { act, render, screen } from '@testing-library/react';
import { isValidElement, Suspense, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './elements/page_error_boundary';
import { RouteNames } from './helpers/route_names';
import { NavigatorController } from './lib/navigator';
import { laterPage, RouteErrorPage, RouteGenerator, routePages } from './route_generator';

type Element = ReactElement<Record<string, unknown>>;

afterEach(() => vi.restoreAllMocks());

/** The page element that `built` shows, inside its error boundary and the loading boundary of a later page. */
function shownPage(built: ReactNode): Element {
  let element: unknown = built;
  while (isValidElement<Record<string, unknown>>(element)) {
    if (element.type !== PageErrorBoundary && element.type !== Suspense) return element;
    element = element.props.children;
  }
  throw new Error('no page element');
}

/** The page element of a route. */
function pageOf(name: string, args?: unknown): Element {
  return shownPage(
    RouteGenerator.generateRoute(args === undefined ? { name } : { name, arguments: args }).builder(),
  );
}

describe('RouteGenerator.generateRoute', () => {
  it.each([
    ['/Splash', routePages.splash],
    ['/Pages', routePages.pages],
    ['/Languages', routePages.languages],
  ])('answers %s with its page', (name, page) => {
    expect(pageOf(name).type).toBe(page);
  });

  it.each(['/pages', '/PAGES', '/splash', '/Pages/', ' /Splash', '/Languages ', '', '/', '/Settings'])(
    'answers the unknown name %j with the error page',
    (name) => {
      expect(pageOf(name, 2).type).toBe(RouteErrorPage);
    },
  );

  it.each([
    [undefined, 1],
    [null, 1],
    [0, 0],
    [1, 1],
    [2, 2],
  ])('opens /Pages with the argument %j on tab %j', (args, tab) => {
    expect(pageOf('/Pages', args).props.currentTab).toBe(tab);
  });

  it('passes a /Pages argument on unchanged, without a range check', () => {
    expect(pageOf('/Pages', 7).props.currentTab).toBe(7);
  });

  it("builds the navigator's routes as the app moves: the splash replaced by the shell, then the languages", () => {
    const navigator = new NavigatorController(RouteGenerator.generateRoute, RouteNames.splash);
    navigator.pushReplacementNamed(RouteNames.pages, 2);
    navigator.pushNamed(RouteNames.languages);
    expect(
      navigator.stack.map(({ route, page }) => [route.settings, shownPage(page).type, shownPage(page).props]),
    ).toEqual([
      [{ name: '/Pages', arguments: 2 }, routePages.pages, { currentTab: 2 }],
      [{ name: '/Languages' }, routePages.languages, {}],
    ]);
  });
});

describe('RouteErrorPage', () => {
  it('shows the one text with its two leading spaces kept', () => {
    const { container } = render(<RouteErrorPage />);
    const body = container.querySelector('main')!;
    expect(body.textContent).toBe('  OOPS! Route Error');
    expect(getComputedStyle(body).whiteSpace).toBe('pre');
  });
});

describe('laterPage', () => {
  function Greeting({ name }: { name: string }) {
    return <p>{`hello ${name}`}</p>;
  }

  /** A loader that answers its calls with the outcomes given, in turn, and counts them. */
  function loader(...outcomes: ('ok' | 'fails')[]) {
    const calls = { count: 0 };
    const load = () => {
      const outcome = outcomes[calls.count++];
      return outcome === 'ok' ? Promise.resolve(Greeting) : Promise.reject(new Error('offline'));
    };
    return { load, calls };
  }

  function show(Page: (props: { name: string }) => ReactElement) {
    return render(
      <PageErrorBoundary>
        <Suspense fallback={<p>waiting</p>}>
          <Page name="box" />
        </Suspense>
      </PageErrorBoundary>,
    );
  }

  it('waits for its code, then shows the page', async () => {
    let arrive: (page: typeof Greeting) => void = () => {};
    const later = laterPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    await act(async () => show(later.Page));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('hello box')).toBeTruthy();
  });

  it('shows the page in its first render once the code is loaded, and loads it once', async () => {
    const { load, calls } = loader('ok');
    const later = laterPage(load);
    await later.preload();
    show(later.Page);
    expect(screen.getByText('hello box')).toBeTruthy();
    await later.preload();
    expect(calls.count).toBe(1);
  });

  it('tries a failed load once more and shows the page', async () => {
    const { load, calls } = loader('fails', 'ok');
    const later = laterPage(load);
    await act(async () => show(later.Page));
    expect(await screen.findByText('hello box')).toBeTruthy();
    expect(calls.count).toBe(2);
  });

  it.each([
    ['in the background', true],
    ['on first use', false],
  ])('after a second failure %s shows the failure screen and asks no more', async (_name, preloaded) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = loader('fails', 'fails', 'ok');
    const later = laterPage(load);
    if (preloaded) await expect(later.preload()).rejects.toThrow('offline');
    await act(async () => show(later.Page));
    expect(await screen.findByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'This page could not be shown.' })).toBeTruthy();
    await act(async () => later.preload().catch(() => undefined));
    expect(calls.count).toBe(2);
  });
});

describe('PageErrorBoundary', () => {
  it('shows the failure screen in place of a page that fails to render', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): ReactElement {
      throw new Error('render failed');
    }
    render(
      <PageErrorBoundary>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(await screen.findByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(screen.getByRole('main').textContent).toContain('This page could not be shown.');
  });
});
