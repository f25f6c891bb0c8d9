import { debugTrace } from '../helpers/custom_trace';
import { ValueNotifier } from '../lib/value_notifier';
import type { NewShipmentLine, ShipmentLine } from '../models/shipment';
import {
  applyChange,
  applyChanges,
  keepUnchanged,
  type LinePatch,
  type ShipmentChange,
} from '../models/shipment_changes';
import {
  emptyShipment,
  readableLines,
  readShipmentRecord,
  shipmentRecordText,
  type ShipmentState,
} from '../models/shipment_record';
import { StorageKeys, storage, type SharedKeyValueStore } from '../platform/storage';
import { ShipmentSetAside } from './shipment_set_aside';

export type { LinePatch } from '../models/shipment_changes';

/** A line taken out of the shipment, with its place, so that it can be put back. */
export interface RemovedLine {
  readonly line: ShipmentLine;
  readonly index: number;
}

// One name for every page of the origin: their reads and writes of the shipment take turns.
const lockName = 'boxwise-shipment';

/**
 * The shipment of the run, kept in the key-value store after every change. Before each write the stored
 * shipment is read again and this page's changes are made on it, so that what other pages (tabs) stored
 * stays; their writes are followed as they happen. A stored value, or line, that does not read is set aside
 * in a list of its own; a store that fails leaves the shipment to the session.
 */
export class ShipmentRepository {
  readonly lines = new ValueNotifier<readonly ShipmentLine[]>([]);
  /** Tells its listeners once, at the first change that could not be stored. */
  readonly saveFailure = new ValueNotifier(false);
  readonly setAside: ShipmentSetAside;
  private loading: Promise<void> | undefined;
  private loaded = false;
  /** False once the stored value could be neither read nor set aside: it is not to be overwritten. */
  private writable = true;
  /** The shipment as last read or written. */
  private base: ShipmentState = emptyShipment;
  /** The id the next line of this page takes, until a store tells of a later one. */
  private nextId = 1;
  /** This page's changes not yet stored, in order. */
  private changes: ShipmentChange[] = [];
  /** Ids given here that another page gave first, and the ids they took instead. */
  private readonly renamed = new Map<number, number>();
  private again = false;
  private syncing: Promise<void> | null = null;
  private noticeClaimed = false;
  private unwatch: (() => void) | null = null;

  private index: { readonly of: readonly ShipmentLine[]; readonly byId: Map<number, ShipmentLine> } | null =
    null;

  private order: { readonly of: readonly ShipmentLine[]; readonly ids: readonly number[] } | null = null;

  constructor(private readonly store: SharedKeyValueStore) {
    this.setAside = new ShipmentSetAside(store);
  }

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

  /** Reads the stored shipment, once, and follows it from then on; changes asked for meanwhile wait for it. */
  load(): Promise<void> {
    this.loading ??= this.first().finally(() => {
      this.loaded = true;
    });
    return this.loading;
  }

  /** Stops following other pages' changes. */
  dispose(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  add(line: NewShipmentLine): void {
    this.addAll([line]);
  }

  addAll(lines: readonly NewShipmentLine[]): void {
    this.change(() => lines.map((line) => ({ kind: 'add', line: { ...line, id: this.nextId++ } })));
  }

  update(id: number, patch: LinePatch): void {
    this.change(() => [{ kind: 'update', id, patch }]);
  }

  /** Takes the line out; what it returns puts it back through `restore`. Null for an unknown id. */
  remove(id: number): RemovedLine | null {
    const index = this.lines.value.findIndex((line) => line.id === id);
    const line = this.lines.value[index];
    if (line === undefined) return null;
    this.change(() => [{ kind: 'remove', id }]);
    return { line, index };
  }

  restore({ line, index }: RemovedLine): void {
    this.change(() => [{ kind: 'restore', line, index }]);
  }

  /** Takes out the lines shown now; a line another page adds meanwhile stays. */
  clear(): void {
    this.change(() => [{ kind: 'clear', ids: this.lines.value.map((line) => line.id) }]);
  }

  /** Adds the lines that read in every set-aside value not yet seen, and marks them all as seen. */
  bringBackSetAside(): void {
    const lines = this.setAside.values.value
      .filter((value) => !value.seen)
      .flatMap((value) => readableLines(value.text));
    this.addAll(lines);
    this.dismissSetAside();
  }

  dismissSetAside(): void {
    void this.store
      .exclusive(lockName, () => this.setAside.markSeen())
      .catch((error: unknown) => this.failed(error));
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
    while (this.syncing) await this.syncing;
  }

  private async first(): Promise<void> {
    try {
      await this.store.exclusive(lockName, () => this.setAside.read());
    } catch (error) {
      debugTrace(`shipment: the set-aside values could not be read (${String(error)})`);
    }
    this.unwatch = this.store.watch([StorageKeys.shipment, StorageKeys.shipmentSetAside], (key) => {
      if (key === StorageKeys.shipment) this.sync();
      else void this.store.exclusive(lockName, () => this.setAside.read()).catch(() => undefined);
    });
    this.sync();
    await this.syncing;
  }

  private change(make: () => readonly ShipmentChange[]): void {
    const apply = () => {
      const shown = { lines: this.lines.value, nextId: this.nextId };
      const made = make();
      this.changes.push(...made);
      const state = applyChanges(shown, made, this.renamed);
      this.show(state);
      this.sync();
    };
    if (this.loaded) apply();
    else void this.load().then(apply);
  }

  private show(state: ShipmentState): void {
    this.nextId = Math.max(this.nextId, state.nextId);
    this.lines.value = keepUnchanged(this.lines.value, state.lines);
  }

  /**
   * Reads the stored shipment and writes this page's changes on it, in a task of its own after the change
   * is on screen; changes made before or during a round are stored by the next, as one.
   */
  private sync(): void {
    this.again = true;
    this.syncing ??= this.rounds();
  }

  private async rounds(): Promise<void> {
    try {
      await new Promise((next) => setTimeout(next, 0));
      while (this.again) {
        this.again = false;
        try {
          await this.store.exclusive(lockName, () => this.round());
        } catch (error) {
          this.failed(error);
        }
      }
    } finally {
      // In the same turn as the last check, so a change can never find a round that is about to end.
      this.syncing = null;
    }
  }

  private async round(): Promise<void> {
    if (!this.writable) {
      if (this.changes.length > 0) this.failed(new Error('the stored value is not to be overwritten'));
      return;
    }
    const stored = await this.readStored();
    if (stored === null) return;
    // A copy: changes made while this round awaits the store join the list, and are the next round's.
    const batch = [...this.changes];
    let state = stored.state;
    for (const change of batch) state = applyChange(state, change, this.renamed);
    if (batch.length > 0 || stored.dirty) {
      try {
        await this.store.setString(StorageKeys.shipment, shipmentRecordText(state));
        this.changes = this.changes.slice(batch.length);
      } catch (error) {
        // The changes stay with the page, to be stored by a later round.
        this.failed(error);
        this.base = stored.state;
        this.show(applyChanges(stored.state, this.changes, this.renamed));
        return;
      }
    }
    this.base = state;
    this.show(applyChanges(state, this.changes, this.renamed));
  }

  /**
   * The stored shipment, with what does not read set aside (`dirty` then: the stored value is to be
   * replaced by what reads); null when it could not be read or what does not read could not be set aside.
   */
  private async readStored(): Promise<{ readonly state: ShipmentState; readonly dirty: boolean } | null> {
    let text: string | null;
    try {
      text = await this.store.getString(StorageKeys.shipment);
    } catch (error) {
      // What could not be read is not overwritten: the shipment stays with this session.
      this.writable = false;
      debugTrace(`shipment: the store could not be read (${String(error)})`);
      if (this.changes.length > 0) this.failed(error);
      return null;
    }
    if (text === null) return { state: { lines: [], nextId: this.base.nextId }, dirty: false };
    const record = readShipmentRecord(text);
    const unread =
      record === null ? text : record.unreadLines.length > 0 ? JSON.stringify(record.unreadLines) : null;
    if (unread !== null) {
      try {
        await this.setAside.keep(unread);
      } catch (error) {
        this.writable = false;
        debugTrace(`shipment: the stored value does not read and could not be set aside (${String(error)})`);
        if (this.changes.length > 0) this.failed(error);
        return null;
      }
    }
    return { state: record?.state ?? { lines: [], nextId: this.base.nextId }, dirty: unread !== null };
  }

  private failed(error: unknown): void {
    if (this.saveFailure.value) return;
    debugTrace(`shipment: could not be stored (${String(error)})`);
    this.saveFailure.value = true;
  }
}

/** The shipment of the run, kept in the platform's key-value store. */
export const shipmentRepository = new ShipmentRepository(storage);
