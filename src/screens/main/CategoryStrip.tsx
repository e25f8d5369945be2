import { cssColor } from '../../lib/argbColor';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { StripChip } from './stripChoices';


/** "Recent" and the 16 categories as coloured chips in a row that scrolls sideways; the title names the current one. */
export function CategoryStrip({ categories, onChoose }: { categories: readonly StripChip[]; onChoose: (id: number) => void }) {
  return (
    <Box
      component="nav"
      sx={{ height: 54, py: '8px', boxSizing: 'border-box', display: 'flex', overflowX: 'auto', flexShrink: 0, scrollbarWidth: 'none' }}
    >
      {categories.map((category) => (
        <ButtonBase
          key={category.id}
          onClick={() => onChoose(category.id)}
          sx={{
            m: '4px', px: '12px', py: '4px', borderRadius: '19px', flexShrink: 0,
            // White on the lighter category colours reads well only as large text.
            bgcolor: cssColor(category.color), color: '#FFFFFF', fontSize: 19, fontWeight: 700, whiteSpace: 'nowrap',
          }}
        >
          {category.name}
        </ButtonBase>
      ))}
    </Box>
  );
}
