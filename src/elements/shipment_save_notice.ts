import { useEffect } from 'react';
import { S } from '../generated/l10n';
import { showToast } from '../lib/toast';
import { shipmentRepository } from '../repository/shipment_repository';

/** Says once per run, in a toast, that the shipment could not be stored. */
export function useShipmentSaveNotice(): void {
  const s = S.of();
  useEffect(() => {
    const tell = () => {
      if (shipmentRepository.claimSaveFailureNotice()) {
        showToast({ message: s.shipment_not_saved, duration: 'long' });
      }
    };
    tell();
    shipmentRepository.saveFailure.addListener(tell);
    return () => shipmentRepository.saveFailure.removeListener(tell);
  }, [s]);
}
