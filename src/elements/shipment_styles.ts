// The theme's body roles take its second colour, too light for text on white: the shipment's texts take the
// accent (main) colour, as the settings screen's do.
export const textSx = { color: 'secondary.main' } as const;
