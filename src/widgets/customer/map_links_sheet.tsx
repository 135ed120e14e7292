import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { DialogContext } from '../../core/common/dialog_context';
import { primaryColor } from '../../core/styles/colors';
import type { MapLinksSheet } from '../../modules/customer/operations/map_links';

export const MAP_LINKS_TITLE = 'Abrir no mapa';

/**
 * The maps applications of the web, for a store's address: each link opens
 * in a new tab (a maps address) or in the device's maps application
 * (`geo:`), and closes the sheet. The screens hand this to
 * `CustomerDomain.launchMaps`. Resolves when the sheet has closed.
 */
export function showMapLinksSheet(context: DialogContext, sheet: MapLinksSheet): Promise<void> {
  return context.dialogs
    .open<'Cancel'>({
      label: MAP_LINKS_TITLE,
      dismissible: true,
      data: sheet,
      build: (close) => (
        <>
          <DialogTitle component="h2" variant="headlineSmall">
            {MAP_LINKS_TITLE}
          </DialogTitle>
          <DialogContent sx={{ pb: 0 }}>
            <Typography variant="bodyMedium" component="p">
              {sheet.address}
            </Typography>
            <List>
              {sheet.links.map((link) => (
                <ListItemButton key={link.url} component="a" href={link.url} target="_blank" rel="noopener noreferrer" onClick={() => close()}>
                  <ListItemIcon>
                    <MapOutlinedIcon sx={{ color: primaryColor }} />
                  </ListItemIcon>
                  <ListItemText primary={link.label} />
                </ListItemButton>
              ))}
            </List>
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => close('Cancel')}>
              Cancelar
            </Button>
          </DialogActions>
        </>
      ),
    })
    .closed.then(() => undefined);
}
