import { debugTrace } from '../helpers/custom_trace';
import { ValueNotifier } from '../lib/value_notifier';
import { readSetAsideList, setAsideListText, withSetAside, type SetAsideValue } from '../models/set_aside';
import { StorageKeys, type SharedKeyValueStore } from '../platform/storage';

/**
 * The stored values of the shipment that could not be read, kept in a list of their own: each is added, none
 * is overwritten, the oldest goes only when a new one would not fit.
 */
export class ShipmentSetAside {
  readonly values = new ValueNotifier<readonly SetAsideValue[]>([]);

  constructor(
    private readonly store: SharedKeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads the list, moving into it the single value that earlier versions kept aside. */
  async read(): Promise<void> {
    const list = readSetAsideList(await this.store.getString(StorageKeys.shipmentSetAside), this.now());
    const legacy = await this.store.getString(StorageKeys.shipmentBackup);
    if (legacy === null) {
      this.values.value = list;
      return;
    }
    await this.write(withSetAside(list, legacy, this.now()));
    // Only once the list holds it.
    await this.store.remove(StorageKeys.shipmentBackup);
    debugTrace(`shipment: the value kept under "${StorageKeys.shipmentBackup}" moved to the set-aside list`);
  }

  /** Adds `text` to the stored list; rejects when the list could not be stored. */
  async keep(text: string): Promise<void> {
    const list = readSetAsideList(await this.store.getString(StorageKeys.shipmentSetAside), this.now());
    await this.write(withSetAside(list, text, this.now()));
    debugTrace(
      `shipment: a stored value that does not read was set aside under "${StorageKeys.shipmentSetAside}"`,
    );
  }

  /** Marks every value as seen, so that the page no longer tells of them. */
  async markSeen(): Promise<void> {
    const list = readSetAsideList(await this.store.getString(StorageKeys.shipmentSetAside), this.now());
    await this.write(list.map((value) => ({ ...value, seen: true })));
  }

  private async write(list: readonly SetAsideValue[]): Promise<void> {
    if (list.length > 0) await this.store.setString(StorageKeys.shipmentSetAside, setAsideListText(list));
    this.values.value = list;
  }
}
