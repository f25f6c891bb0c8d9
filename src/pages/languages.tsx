import { useEffect, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import TranslateIcon from '@mui/icons-material/Translate';
import { S } from '../generated/l10n';
import { LanguagesScreenState } from '../controllers/languages_screen_state';
import { TitleBar } from '../elements/title_bar';
import type { Language } from '../models/language';
import { shownLanguageOf, type InterfaceLanguage } from '../lib/locale';
import { whenIdle } from '../lib/schedule';
import { setting } from '../repository/settings_repository';

type LanguageEntryProps = {
  language: Language;
  onTap: (language: Language) => void;
};

const flagSize = 40;

// The back button's name, which the message catalog does not hold.
const backLabels: Readonly<Record<InterfaceLanguage, string>> = { en: 'Back', ar: 'رجوع' };

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

function accessibleName(language: Language): string {
  return language.englishName === language.nativeName
    ? language.englishName
    : `${language.englishName}, ${language.nativeName}`;
}

function LanguageEntry({ language, onTap }: LanguageEntryProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The theme's second colour is too light for text on white, so texts take the accent (main) colour.
  const accent = theme.palette.secondary.main;
  return (
    <ButtonBase
      onClick={() => onTap(language)}
      aria-label={accessibleName(language)}
      aria-pressed={language.isSelected}
      aria-current={language.isSelected ? 'true' : undefined}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        py: 1.5,
        borderRadius: 1,
        textAlign: 'start',
        bgcolor: alpha(primary, 0.9),
        boxShadow: `0 2px 6px ${alpha(theme.palette.focus, 0.1)}`,
      }}
    >
      <Box sx={{ position: 'relative', width: flagSize, height: flagSize, flexShrink: 0 }}>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}${language.flagAsset}`}
          alt=""
          sx={{
            width: flagSize,
            height: flagSize,
            borderRadius: '50%',
            objectFit: 'cover',
            display: 'block',
          }}
        />
        {language.isSelected && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              bgcolor: alpha(accent, 0.85),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckIcon sx={{ fontSize: 24, color: alpha(primary, 0.85) }} />
          </Box>
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="subtitle1" component="span" sx={{ ...twoLines, color: accent }}>
          {language.englishName}
        </Typography>
        <Typography variant="caption" component="span" sx={{ ...twoLines, color: alpha(accent, 0.8) }}>
          {language.nativeName}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** Counts the screen's visits, so that each visit's page can be told from a render React threw away. */
let visits = 0;

/** Idle moments a page built ahead may take to be drawn before its mark waits until it is shown. */
const drawnWithin = 5;

/**
 * Asks `state` for its mark once the page of `visit` is in the document. A render React throws away (one it
 * began again) never mounts, and its state may not ask for another render; a page built ahead, hidden, runs
 * no effect until shown, so the document is the one sign that its render was kept.
 */
function askWhenDrawn(state: LanguagesScreenState, visit: string, tries = drawnWithin): void {
  whenIdle(() => {
    if (document.querySelector(`[data-languages-visit="${visit}"]`)) state.checkMarks();
    else if (tries > 1) askWhenDrawn(state, visit, tries - 1);
  });
}

/** Switches the interface language and stores the choice for the next start. */
export function LanguagesWidget() {
  const s = S.of();
  const theme = useTheme();
  const [, update] = useReducer((count: number) => count + 1, 0);
  // Asked once the page is idle too, so that a page built ahead, hidden, has its mark before it is shown and
  // showing it renders nothing again; not sooner, as a render of it then would hold up the pages built
  // ahead with it.
  const [{ state, visit }] = useState(() => {
    const made = { state: new LanguagesScreenState(update), visit: String((visits += 1)) };
    askWhenDrawn(made.state, made.visit);
    return made;
  });

  // Every build asks the store again, as each entry's mark follows the stored language.
  useEffect(() => state.checkMarks());

  return (
    <Box component="main" data-languages-visit={visit} sx={{ minHeight: '100vh', overflowY: 'auto' }}>
      <TitleBar
        title={s.languages}
        backLabel={backLabels[shownLanguageOf(setting.value.mobileLanguage.value)]}
      />
      <Stack spacing={1.25} sx={{ px: 2, pb: 3 }}>
        <Stack direction="row" spacing={2} sx={{ py: 1.5, alignItems: 'center' }}>
          <TranslateIcon sx={{ color: theme.palette.hint }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="h6" component="h2" noWrap>
              {s.app_language}
            </Typography>
            <Typography variant="body2" sx={{ color: alpha(theme.palette.secondary.main, 0.8) }}>
              {s.select_your_preferred_languages}
            </Typography>
          </Box>
        </Stack>
        {state.languagesList.entries.map((language) => (
          <LanguageEntry key={language.code} language={language} onTap={state.onTap} />
        ))}
      </Stack>
    </Box>
  );
}
