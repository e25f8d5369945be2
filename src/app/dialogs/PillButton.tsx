import { cssColor, readableTextOn } from '../../lib/argbColor';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { PageTooltip } from '../ui/tooltip/PageTooltip';

interface PillButtonProps {
  readonly color: number;
  readonly onClick: () => void;
  /** A bold white label across the available width… */
  readonly label?: string;
  /** …or a white icon, named by its tooltip. */
  readonly icon?: ReactNode;
  readonly tooltip?: string;
  readonly grow?: boolean;
  /** 4 px above and below instead of 8, to stand in a toolbar. */
  readonly compact?: boolean;
  /** Its work is running: a spinner shows it, and taps are ignored until it ends. */
  readonly busy?: boolean;
}

/**
 * A rounded button filled with a colour (corner radius 19). Its label is
 * white where white reads on the colour, and near-black on light colours
 * such as the accent, on which white text cannot be read well.
 */
export function PillButton({ color, onClick, label, icon, tooltip, grow = true, compact = false, busy = false }: PillButtonProps) {
  const button = (
    <ButtonBase
      onClick={busy ? undefined : onClick}
      aria-label={label ?? tooltip}
      aria-busy={busy || undefined}
      sx={{
        flexGrow: grow ? 1 : 0,
        mx: '8px',
        my: compact ? '4px' : '8px',
        py: '12px',
        px: label ? '8px' : '16px',
        borderRadius: '19px',
        bgcolor: cssColor(color),
        color: readableTextOn(color),
        fontWeight: 'bold',
        fontSize: 15,
        position: 'relative',
        // ButtonBase draws no focus of its own; a keyboard user must see where it is.
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'text.primary', outlineOffset: '2px' },
      }}
    >
      {/* The content keeps its place under the spinner, so the button keeps its size. */}
      <Box component="span" sx={{ display: 'inline-flex', visibility: busy ? 'hidden' : undefined }}>
        {label ?? icon}
      </Box>
      {busy && <CircularProgress size={20} thickness={5} sx={{ position: 'absolute', color: readableTextOn(color) }} />}
    </ButtonBase>
  );
  return tooltip ? <PageTooltip title={tooltip}>{button}</PageTooltip> : button;
}
