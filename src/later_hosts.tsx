import type { ReactNode } from 'react';
import { UpdatePrompt } from './elements/update_prompt';
import { ToastHost } from './lib/toast_host';

/** What shows above every page only when asked: toasts and the offer of a newer version. */
export default function LaterHosts(): ReactNode {
  return (
    <>
      <ToastHost />
      <UpdatePrompt />
    </>
  );
}
