import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton, { listItemButtonClasses } from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Switch from '@mui/material/Switch';
import { useId, type ComponentType, type ReactNode } from 'react';

/** One row of a settings section. */
export type SettingsTile =
  /** A setting shown with its current value; a tap changes it (usually through a dialog). */
  | {
      readonly kind: 'value';
      readonly id: string;
      readonly title: string;
      readonly value: ReactNode;
      readonly Icon: ComponentType;
      readonly onTap: () => void;
    }
  /** A setting that is on or off. */
  | {
      readonly kind: 'switch';
      readonly id: string;
      readonly title: string;
      /** What the setting does, below its name. */
      readonly detail?: string;
      readonly on: boolean;
      readonly Icon: ComponentType;
      readonly onToggle: (on: boolean) => void;
    }
  /** A tap that does something at once. */
  | { readonly kind: 'action'; readonly id: string; readonly title: string; readonly Icon: ComponentType; readonly onTap: () => void };

export interface SettingsSection {
  readonly id: string;
  readonly title: string;
  readonly tiles: readonly SettingsTile[];
}

/** Material's green for a switch that is on. */
const SWITCH_ON = '#4CAF50';

// MUI keeps 48 px beside a row's text for its secondary action, but a switch at the row's end is 62 px from the edge:
// a detail long enough to reach it would run under the switch.
const ROOM_FOR_THE_SWITCH = { [`& > .${listItemButtonClasses.root}`]: { paddingRight: '72px' } } as const;

function SwitchTile({ tile }: { tile: Extract<SettingsTile, { kind: 'switch' }> }) {
  const labelId = useId();
  const detailId = useId();
  return (
    <ListItem
      disablePadding
      sx={ROOM_FOR_THE_SWITCH}
      secondaryAction={
        <Switch
          edge="end"
          checked={tile.on}
          onChange={(_event, on) => tile.onToggle(on)}
          slotProps={{ input: { 'aria-labelledby': labelId, 'aria-describedby': tile.detail ? detailId : undefined } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: SWITCH_ON },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: SWITCH_ON },
          }}
        />
      }
    >
      {/* The whole row toggles for a finger; the keyboard reaches the switch itself. */}
      <ListItemButton tabIndex={-1} onClick={() => tile.onToggle(!tile.on)}>
        <ListItemIcon>
          <tile.Icon />
        </ListItemIcon>
        <ListItemText primary={tile.title} secondary={tile.detail} slotProps={{ primary: { id: labelId }, secondary: { id: detailId } }} />
      </ListItemButton>
    </ListItem>
  );
}

function Tile({ tile }: { tile: SettingsTile }) {
  if (tile.kind === 'switch') return <SwitchTile tile={tile} />;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={tile.onTap}>
        <ListItemIcon>
          <tile.Icon />
        </ListItemIcon>
        <ListItemText primary={tile.title} secondary={tile.kind === 'value' ? tile.value || '\u00a0' : undefined} />
      </ListItemButton>
    </ListItem>
  );
}

/** A grouped settings list: each section a heading and its tiles, in the order given. */
export function SettingsList({ sections }: { sections: readonly SettingsSection[] }) {
  return (
    <List sx={{ overflowY: 'auto', flexGrow: 1, bgcolor: 'background.default', color: 'text.primary', py: 0 }}>
      {sections.map((section) => (
        <li key={section.id}>
          <List component="ul" disablePadding aria-labelledby={`settings-${section.id}`}>
            <ListSubheader sx={{ lineHeight: '40px', mt: 1, bgcolor: 'background.default', color: 'text.primary' }}>
              <Box component="h2" id={`settings-${section.id}`} sx={{ m: 0, fontSize: 14, fontWeight: 700 }}>
                {section.title}
              </Box>
            </ListSubheader>
            {section.tiles.map((tile) => (
              <Tile key={tile.id} tile={tile} />
            ))}
          </List>
        </li>
      ))}
    </List>
  );
}
