import { createContext } from 'react';
import type { CartonEntry } from '../models/carton';

/** The carton of the calculator around the title bar; none outside a calculator. */
export const CartonDraftScope = createContext<CartonEntry | null>(null);
