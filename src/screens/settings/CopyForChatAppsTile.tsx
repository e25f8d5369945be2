import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useId, useState } from 'react';
import { useMessages, useServices } from '../../app/services/appServices';

/** Material's green for a switch that is on, as the other switches of the settings. */
const SWITCH_ON = '#4CAF50';

/** Whether copying escapes what Markdown-style chat apps eat, and the way to change it (stored at once). */
export function useCopyForChatApps(): { readonly on: boolean; readonly toggle: (on: boolean) => void } {
  const { preferences } = useServices();
  const [on, setOn] = useState(() => preferences.boolOrDefault('copy_for_chat_apps'));
  const toggle = (value: boolean) => {
    setOn(value);
    void preferences.setBool('copy_for_chat_apps', value);
  };
  return { on, toggle };
}

/** The settings' switch "Copy for chat apps", with what it does below its name; off until the user turns it on. */
export function CopyForChatAppsTile() {
  const messages = useMessages();
  const { on, toggle } = useCopyForChatApps();
  const labelId = useId();
  const detailId = useId();
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Switch
          edge="end"
          checked={on}
          onChange={(_event, value) => toggle(value)}
          slotProps={{ input: { 'aria-labelledby': labelId, 'aria-describedby': detailId } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: SWITCH_ON },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: SWITCH_ON },
          }}
        />
      }
    >
      {/* The whole row toggles for a finger; the keyboard reaches the switch itself. */}
      <ListItemButton tabIndex={-1} onClick={() => toggle(!on)}>
        <ListItemIcon>
          <ContentCopyIcon />
        </ListItemIcon>
        <ListItemText
          primary={messages.copyForChatApps}
          secondary={messages.copyForChatAppsDetail}
          slotProps={{ primary: { id: labelId }, secondary: { id: detailId } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
