import { render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteErrorPage, RouteGenerator, routePages } from './route_generator';

type Element = ReactElement<Record<string, unknown>>;

/** The page element of a route, inside the loading boundary of a page whose code loads later. */
function pageOf(name: string, args?: unknown): Element {
  const built = RouteGenerator.generateRoute(
    args === undefined ? { name } : { name, arguments: args },
  ).builder();
  if (!isValidElement<Record<string, unknown>>(built)) throw new Error(`no element for ${name}`);
  const child = built.props.children;
  return isValidElement<Record<string, unknown>>(child) ? child : built;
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

  it('keeps the route settings it was asked for', () => {
    const settings = { name: '/Pages', arguments: 0 };
    expect(RouteGenerator.generateRoute(settings).settings).toBe(settings);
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
