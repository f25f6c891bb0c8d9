// The built files that the first start does without (the screens a session may never open, and what only
// they use): the build names them in the page (build_steps/app_shell.ts), for the page to have the service
// worker keep them once the start is over, so that every screen opens offline after a first visit.

/** The name of the page's `<meta>` whose content lists those files, space-separated, relative to the page. */
export const laterFilesMetaName = 'boxwise-later-files';

/** The addresses of the files that the page's `<meta>` names; none when it has none (the dev server). */
export function laterFileAddresses(): string[] {
  const content = document.querySelector(`meta[name="${laterFilesMetaName}"]`)?.getAttribute('content') ?? '';
  return content
    .split(' ')
    .filter((name) => name !== '')
    .map((name) => new URL(name, document.baseURI).href);
}
