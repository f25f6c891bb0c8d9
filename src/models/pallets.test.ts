import { describe, expect, it } from 'vitest';
import * as messages_ar from '../generated/messages_ar';
import * as messages_en from '../generated/messages_en';
import { palletKinds } from './pallets';

const catalogs = [messages_en.messages(), messages_ar.messages()];

describe('pallet kinds', () => {
  it('are told apart by id and name, in both languages', () => {
    expect(new Set(palletKinds.map((kind) => kind.id)).size).toBe(palletKinds.length);
    for (const catalog of catalogs) {
      const names = palletKinds.map((kind) => catalog.messages.get(kind.nameKey)?.());
      expect(new Set(names).size).toBe(palletKinds.length);
    }
  });

  it.each(palletKinds.map((kind) => [kind.id, kind] as const))(
    '%s: its name gives its deck, and its limits leave room for a load',
    (_, kind) => {
      const inches = kind.deck.map((cm) => Math.round(cm / 2.54));
      const shown = kind.id === 'p48x40in' ? inches : kind.deck;
      for (const catalog of catalogs)
        expect(catalog.messages.get(kind.nameKey)?.()).toContain(`${shown[0]} × ${shown[1]}`);
      expect(kind.deckHeightCm).toBeLessThan(kind.maxHeightCm);
      expect(kind.tareKg).toBeGreaterThan(0);
    },
  );
});
