import type { Theme } from '@mui/material/styles';
import { useThemedSheet, type SheetRules } from '../theme/themed_sheet';

const rules = (theme: Theme): SheetRules => ({
  '.plain-divider': {
    margin: 0,
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: theme.palette.divider,
    borderBottomWidth: 'thin',
  },
  '.plain-divider.plain-divider-vertical': { borderBottomWidth: 0, borderRightWidth: 'thin', alignSelf: 'stretch', height: 'auto' },
});

/**
 * A thin rule in the theme's divider colour, drawn as the UI library's divider draws one (a
 * vertical one stretches across its flex row). For the shell and the search page, whose first
 * screen would otherwise fetch the library's divider, variants and all, for three plain rules.
 */
export function PlainDivider({ vertical = false }: { vertical?: boolean }) {
  useThemedSheet('plain-divider', rules);
  return <hr className={vertical ? 'plain-divider plain-divider-vertical' : 'plain-divider'} />;
}
