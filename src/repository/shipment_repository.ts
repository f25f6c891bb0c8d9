import { debugTrace } from '../helpers/custom_trace';
import { ValueNotifier } from '../lib/value_notifier';
import {
  readShipmentRecord,
  shipmentRecordText,
  type NewShipmentLine,
  type ShipmentLine,
} from '../models/shipment';
import { StorageKeys, storage, type KeyValueStore } from '../platform/storage';

/** A line taken out of the shipment, with its place, so that it can be put back. */
export interface RemovedLine {
  readonly line: ShipmentLine;
  readonly index: number;
}

export type LinePatch = Partial<Pick<ShipmentLine, 'name' | 'quantity'>>;

/**
 * The shipment of the run, kept in the key-value store after every change. A stored value that does not
 * read is kept aside under its own key; a store that fails leaves the shipment to the session.
 */
export class ShipmentRepository {
  readonly lines = new ValueNotifier<readonly ShipmentLine[]>([]);
  /** Tells its listeners once, at the first change that could not be stored. */
  readonly saveFailure = new ValueNotifier(false);
  private loading: Promise<void> | undefined;
  private loaded = false;
  /** False once the stored value could be neither read nor kept aside: it is not to be overwritten. */
  private writable = true;
  private nextId = 1;
  private pending = false;
  private writing: Promise<void> | null = null;
  private noticeClaimed = false;

  private index: { readonly of: readonly ShipmentLine[]; readonly byId: Map<number, ShipmentLine> } | null =
    null;

  private order: { readonly of: readonly ShipmentLine[]; readonly ids: readonly number[] } | null = null;

  constructor(private readonly store: KeyValueStore) {}

  /** The line with `id` in the shipment as it stands, looked up by id. */
  line(id: number): ShipmentLine | undefined {
    const lines = this.lines.value;
    if (this.index?.of !== lines)
      this.index = { of: lines, byId: new Map(lines.map((line) => [line.id, line])) };
    return this.index.byId.get(id);
  }

  /** The ids of the lines in order: the same array for as long as no line is added, taken out or moved. */
  ids(): readonly number[] {
    const lines = this.lines.value;
    if (this.order?.of === lines) return this.order.ids;
    const same =
      this.order?.ids.length === lines.length && lines.every((line, at) => line.id === this.order?.ids[at]);
    this.order = { of: lines, ids: same && this.order ? this.order.ids : lines.map((line) => line.id) };
    return this.order.ids;
  }

  /** Reads the stored shipment, once; changes asked for meanwhile wait for it. */
  load(): Promise<void> {
    this.loading ??= this.read().finally(() => {
      this.loaded = true;
    });
    return this.loading;
  }

  add(line: NewShipmentLine): void {
    this.change((lines) => [...lines, { ...line, id: this.nextId++ }]);
  }

  update(id: number, patch: LinePatch): void {
    this.change((lines) => lines.map((line) => (line.id === id ? { ...line, ...patch } : line)));
  }

  /** Takes the line out; what it returns puts it back through `restore`. Null for an unknown id. */
  remove(id: number): RemovedLine | null {
    const index = this.lines.value.findIndex((line) => line.id === id);
    const line = this.lines.value[index];
    if (line === undefined) return null;
    this.change((lines) => lines.filter((other) => other.id !== id));
    return { line, index };
  }

  restore({ line, index }: RemovedLine): void {
    this.change((lines) =>
      lines.some((other) => other.id === line.id)
        ? lines
        : [...lines.slice(0, index), line, ...lines.slice(index)],
    );
  }

  clear(): void {
    this.change(() => []);
  }

  /** True for the first caller after a failed write, so that the user is told once. */
  claimSaveFailureNotice(): boolean {
    if (!this.saveFailure.value || this.noticeClaimed) return false;
    this.noticeClaimed = true;
    return true;
  }

  /** Resolves when every change so far has been written (or has failed to be). */
  async flush(): Promise<void> {
    await this.load();
    while (this.writing) await this.writing;
  }

  private async read(): Promise<void> {
    let text: string | null;
    try {
      text = await this.store.getString(StorageKeys.shipment);
    } catch (error) {
      // What could not be read is not overwritten: the shipment stays with this session.
      this.writable = false;
      debugTrace(`shipment: the store could not be read (${String(error)})`);
      return;
    }
    if (text === null) return;
    const lines = readShipmentRecord(text);
    if (lines === null) {
      await this.keepAside(text);
      return;
    }
    this.nextId = Math.max(0, ...lines.map((line) => line.id)) + 1;
    this.lines.value = lines;
  }

  private async keepAside(text: string): Promise<void> {
    try {
      await this.store.setString(StorageKeys.shipmentBackup, text);
      debugTrace(`shipment: the stored value does not read; kept under "${StorageKeys.shipmentBackup}"`);
    } catch (error) {
      this.writable = false;
      debugTrace(`shipment: the stored value does not read and could not be kept aside (${String(error)})`);
    }
  }

  private change(edit: (lines: readonly ShipmentLine[]) => readonly ShipmentLine[]): void {
    const apply = () => {
      this.lines.value = edit(this.lines.value);
      this.save();
    };
    if (this.loaded) apply();
    else void this.load().then(apply);
  }

  /**
   * Writes the latest shipment in a task of its own, after the change is on screen; changes made before or
   * during a write are written after it, as one.
   */
  private save(): void {
    if (!this.writable) {
      this.failed(new Error('the stored value is not to be overwritten'));
      return;
    }
    this.pending = true;
    this.writing ??= this.writeAll();
  }

  private async writeAll(): Promise<void> {
    try {
      await new Promise((next) => setTimeout(next, 0));
      while (this.pending) {
        this.pending = false;
        try {
          await this.store.setString(StorageKeys.shipment, shipmentRecordText(this.lines.value));
        } catch (error) {
          this.failed(error);
        }
      }
    } finally {
      // In the same turn as the last check, so a change can never find a write that is about to end.
      this.writing = null;
    }
  }

  private failed(error: unknown): void {
    if (this.saveFailure.value) return;
    debugTrace(`shipment: could not be stored (${String(error)})`);
    this.saveFailure.value = true;
  }
}

/** The shipment of the run, kept in the platform's key-value store. */
export const shipmentRepository = new ShipmentRepository(storage);
