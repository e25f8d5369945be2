import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { confirmWith } from '../app/dialogs/ConfirmDialog';
import { askForText } from '../app/dialogs/TextFieldDialog';
import { useUncovered } from '../app/navigation/useUncovered';
import { mainArguments, ROUTES } from '../app/navigation/routes';
import { useMessages, useServices } from '../app/services/appServices';
import { useToolbarShortcuts } from '../app/shell/toolbarShortcuts';
import { ScreenScaffold } from '../app/shell/ScreenScaffold';
import type { UserList } from '../store/records';
import { insertList, listLists, listNameTaken, MAX_LIST_NAME_LENGTH, renameList } from '../store/userLists';
import { deleteUserList } from '../collection/collection';
import { PageTooltip } from '../app/ui/tooltip/PageTooltip';
import { rowWithButtons } from '../app/ui/rowWithButtons';
import { ROWS_BEYOND_VIEW_PX, VIRTUAL_LIST_COMPONENTS } from '../app/ui/virtualList';
import { EmptyState, LoadingState } from './states';
import { NativeAdSlot } from '../app/ads/NativeAdSlot';

/** The user's named lists: create, rename, delete, and open one. */
export function UserListsScreen() {
  const messages = useMessages();
  const { navigator, store, preferences } = useServices();
  const shortcuts = useToolbarShortcuts(['creations', 'lists', 'favorites']);
  const [userLists, setUserLists] = useState<UserList[] | undefined>(undefined);
  // The create dialog shows what was typed last time on this screen.
  const newListName = useRef('');
  const alive = useRef(true);

  const loadLists = useCallback(async () => {
    const lists = await listLists(store);
    if (alive.current) setUserLists(lists);
  }, [store]);

  useEffect(() => {
    alive.current = true;
    void loadLists();
    return () => {
      alive.current = false;
    };
  }, [loadLists]);
  // Uncovered, it shows the lists as they are now: one deleted or renamed meanwhile is not offered as it was.
  useUncovered(() => void loadLists());

  const dialogTexts = (title: string) => ({ title, hint: messages.newListNameHint, cancelLabel: messages.cancel, okLabel: messages.ok });
  // The store keeps names unique: the dialog says so rather than let the store refuse without a word.
  const nameRules = (exceptId: number) => ({
    maxLength: MAX_LIST_NAME_LENGTH,
    refusal: async (name: string) => ((await listNameTaken(store, name, exceptId)) ? messages.listNameTaken : undefined),
  });

  const createList = async () => {
    // The field stays bound to what was typed, also when the dialog is cancelled.
    const name = await askForText(navigator, dialogTexts(messages.createNewList), newListName.current, {
      ...nameRules(0),
      onEdit: (text) => {
        newListName.current = text;
      },
    });
    if (name === undefined) return;
    await insertList(store, { id: 0, name, listOrder: 0 });
    await loadLists();
  };

  const rename = async (list: UserList) => {
    const name = await askForText(navigator, dialogTexts(messages.renameThisList), list.name, nameRules(list.id));
    if (name === undefined) return;
    await renameList(store, list.id, name);
    await loadLists();
  };

  const remove = async (list: UserList) => {
    const confirmed = await confirmWith(navigator, messages, messages.deleteThisList, messages.confirmRemoveList);
    if (!confirmed) return;
    await deleteUserList(store, preferences, list.id);
    // This screen shows the lists as they are now; a second one on top would leave this one beneath, stale.
    await loadLists();
  };

  const actions = [{ label: messages.createNewList, icon: <AddIcon />, onClick: () => void createList() }, ...shortcuts];

  let body;
  if (userLists === undefined) body = <LoadingState text={messages.loadingBestKaomojis} />;
  else if (userLists.length === 0) body = <EmptyState text={messages.noListFound} />;
  else {
    body = (
      <Virtuoso
        style={{ flexGrow: 1 }}
        data={userLists}
        components={VIRTUAL_LIST_COMPONENTS}
        increaseViewportBy={ROWS_BEYOND_VIEW_PX}
        computeItemKey={(_index, list) => list.id}
        itemContent={(_index, list) => (
          <ListItem
            component="div"
            disablePadding
            sx={rowWithButtons(2)}
            secondaryAction={
              <Box sx={{ display: 'flex' }}>
                <PageTooltip title={messages.delete}>
                  <IconButton aria-label={messages.delete} onClick={() => void remove(list)}>
                    <DeleteIcon />
                  </IconButton>
                </PageTooltip>
                <PageTooltip title={messages.rename}>
                  <IconButton aria-label={messages.rename} onClick={() => void rename(list)}>
                    <EditIcon />
                  </IconButton>
                </PageTooltip>
              </Box>
            }
          >
            <ListItemButton
              onClick={() => navigator.open(ROUTES.main, mainArguments({ kind: 'userList', id: list.id }))}
              sx={{ pl: 2, minHeight: 52 }}
            >
              <ListItemText primary={list.name} slotProps={{ primary: { noWrap: true, dir: 'auto' } }} />
            </ListItemButton>
          </ListItem>
        )}
      />
    );
  }

  return (
    <ScreenScaffold title={messages.listsTitle} actions={actions} drawer quitConfirmation>
      {body}
      <NativeAdSlot />
    </ScreenScaffold>
  );
}
