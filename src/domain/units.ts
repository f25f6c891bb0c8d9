// The exact factors between the two unit systems a carton can be entered in.

export const centimetresPerInch = 2.54;
export const kilogramsPerPound = 0.45359237;
