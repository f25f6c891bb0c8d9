import { createContext } from 'react';
import type { CartonDraft } from '../controllers/carton_draft';

/** The carton of the calculator around the title bar; none outside a calculator. */
export const CartonDraftScope = createContext<CartonDraft | null>(null);
