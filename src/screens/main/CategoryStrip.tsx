import { cssColor } from '../../lib/argbColor';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef } from 'react';
import type { StripChip } from './stripChoices';

/**
 * "Recent" and the 16 categories as coloured chips in a row that scrolls sideways. The
 * category shown is underlined and kept in view, also when the screen opens on
 * one far along the row.
 */
export function CategoryStrip({ categories, current, onChoose }: { categories: readonly StripChip[]; current: number; onChoose: (id: number) => void }) {
  const currentChip = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    currentChip.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [current]);
  return (
    <Box
      component="nav"
      sx={{ height: 54, py: '8px', boxSizing: 'border-box', display: 'flex', overflowX: 'auto', flexShrink: 0, scrollbarWidth: 'none' }}
    >
      {categories.map((category) => (
        <ButtonBase
          key={category.id}
          ref={category.id === current ? currentChip : undefined}
          aria-current={category.id === current ? 'true' : undefined}
          onClick={() => onChoose(category.id)}
          sx={{
            m: '4px', px: '12px', py: '4px', borderRadius: '19px', flexShrink: 0,
            // White on the lighter category colours reads well only as large text.
            bgcolor: cssColor(category.color), color: '#FFFFFF', fontSize: 19, fontWeight: 700, whiteSpace: 'nowrap',
            '&[aria-current="true"]': { textDecoration: 'underline', textDecorationThickness: '3px', textUnderlineOffset: '4px' },
          }}
        >
          {category.name}
        </ButtonBase>
      ))}
    </Box>
  );
}
