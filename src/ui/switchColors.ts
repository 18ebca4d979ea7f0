import type { Palette } from './palettes';
import { colors } from './theme';

type SwitchColors = {
  trackColor: { false: string; true: string };
  thumbColor: string;
  ios_backgroundColor: string;
};

/**
 * The colours of every on/off switch. An off track in a light warm tone vanished on the dark card, and a knob in
 * the card's own colour with it; the off track is dark enough to read against a card in either scheme, and the
 * knob is the one cream both schemes share, so it stands out from the track whether on or off.
 */
export function switchColorsOf(palette: Palette): SwitchColors {
  return {
    trackColor: { false: palette.warm500, true: palette.coral },
    thumbColor: palette.cream,
    ios_backgroundColor: palette.warm500,
  };
}

/** The switch colours of the scheme in use; read while drawing, so a scheme change redraws them. */
export function switchColors(): SwitchColors {
  return switchColorsOf(colors);
}
