import { cssColor, readableTextOn } from '../../lib/argbColor';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';


interface PillButtonProps {
  readonly color: number;
  readonly onClick: () => void;
  /** A bold white label across the available width… */
  readonly label?: string;
  /** …or a white icon, named by its tooltip. */
  readonly icon?: ReactNode;
  readonly tooltip?: string;
  readonly grow?: boolean;
}

/**
 * A rounded button filled with a colour (corner radius 19). Its label is
 * white where white reads on the colour, and near-black on light colours
 * such as the accent, on which white text cannot be read well.
 */
export function PillButton({ color, onClick, label, icon, tooltip, grow = true }: PillButtonProps) {
  const button = (
    <ButtonBase
      onClick={onClick}
      aria-label={label ?? tooltip}
      sx={{
        flexGrow: grow ? 1 : 0,
        m: '8px',
        py: '12px',
        px: label ? '8px' : '16px',
        borderRadius: '19px',
        bgcolor: cssColor(color),
        color: readableTextOn(color),
        fontWeight: 'bold',
        fontSize: 15,
        // ButtonBase draws no focus of its own; a keyboard user must see where it is.
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'text.primary', outlineOffset: '2px' },
      }}
    >
      {label ?? icon}
    </ButtonBase>
  );
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}
