import { useId } from 'react';
import { S } from '../generated/l10n';
import { fill } from '../helpers/load_words';
import { useValueListenable } from '../lib/value_notifier';
import { readableLines } from '../models/shipment_record';
import { setAsideDownloadText } from '../models/set_aside';
import { shareClient } from '../platform/share';
import { shipmentRepository } from '../repository/shipment_repository';

function jsonFileName(): string {
  return `boxwise-shipment-set-aside-${new Date().toISOString().slice(0, 10)}.json`;
}

/**
 * Says that stored shipment values could not be read and were set aside, and when; offers them as a JSON
 * file and brings back the lines of them that read. Shown until the user brings them back or dismisses it.
 */
export function ShipmentSetAsideNotice({ title }: { readonly title: string }) {
  const s = S.of();
  const headingId = useId();
  const values = useValueListenable(shipmentRepository.setAside.values);
  const unseen = values.filter((value) => !value.seen);
  const latest = unseen.at(-1);
  if (latest === undefined) return null;
  const readable = unseen.some((value) => readableLines(value.text).length > 0);
  const time = new Date(latest.at).toLocaleString(document.documentElement.lang || undefined, {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  const download = () =>
    void shareClient.shareFile(title, {
      fileName: jsonFileName(),
      mimeType: 'application/json',
      text: setAsideDownloadText(values),
    });
  return (
    <section className="shipment-set-aside" aria-labelledby={headingId}>
      <p id={headingId}>{fill(s.shipment_set_aside, { time })}</p>
      <div className="shipment-actions">
        <button type="button" onClick={download}>
          {s.set_aside_download}
        </button>
        {readable && (
          <button type="button" onClick={() => shipmentRepository.bringBackSetAside()}>
            {s.set_aside_bring_back}
          </button>
        )}
        <button type="button" onClick={() => shipmentRepository.dismissSetAside()}>
          {s.set_aside_dismiss}
        </button>
      </div>
    </section>
  );
}
