import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { findOrCreate } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { JEXMenuController } from '../../controllers/menu/jex_menu_controller';
import { tr } from '../../helper/language/i18n';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';

/**
 * The side menu. For now only the entry every user has, the logout; the other entries and their rules come
 * with the menu's own feature.
 */
export function MenuScreen() {
  const close = () => routeStack.back();
  const logout = () => findOrCreate(JEXMenuController).didTapLogout();
  return (
    <Drawer open onClose={close} anchor="left">
      <nav aria-label={accessibilityLabel('Menu')} style={{ width: 280 }}>
        <List>
          <ListItemButton onClick={logout}>
            <ListItemText primary={tr('Logout')} />
          </ListItemButton>
        </List>
      </nav>
    </Drawer>
  );
}
