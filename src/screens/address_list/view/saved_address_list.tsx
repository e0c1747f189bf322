/**
 * One saved address of the address book: name, street, phone and the remove button, which asks
 * for a confirmation before it sends the removal. The card stays until the answer comes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { Isolated, IsolatedLine } from '../../../widgets/bidi_text';
import { useOneAction } from '../../../widgets/one_action';
import type { AddressData } from '../data_model/address_model';

/** The fixed label in front of the phone number. */
export const PHONE_LABEL = 'رقم الهاتف: ';

/** The street as the card shows it: without "[" and "]", followed by one blank ("" when absent). */
export function streetText(address1: string | null | undefined): string {
  return address1 === undefined || address1 === null ? '' : `${address1.replace(/[[\]]/g, '')} `;
}

function ConfirmRemoval({ close }: { close: (yes?: boolean) => void }) {
  const t = useLocalized();
  return (
    <>
      <DialogTitle data-testid="address-remove-confirm">{t('deleteAddressWarning')}</DialogTitle>
      <DialogActions>
        <Button color="inherit" aria-label={t('no')} sx={{ minWidth: 48, minHeight: 48 }} onClick={() => close(false)}>
          {t('no')}
        </Button>
        <Button color="inherit" aria-label={t('yes')} sx={{ minWidth: 48, minHeight: 48 }} onClick={() => close(true)}>
          {t('yes')}
        </Button>
      </DialogActions>
    </>
  );
}

export interface SavedAddressListProps {
  address: AddressData;
  /** Sends the removal of the address with this id; answers the request in flight. */
  onRemove: (addressId: string) => unknown;
}

export function SavedAddressList({ address, onRemove }: SavedAddressListProps) {
  const t = useLocalized();
  const removal = useOneAction();
  const remove = async () => {
    // A tap outside does not close the question; only its buttons (or the back action) do.
    const yes = await AppNavigator.showDialog<boolean>((close) => <ConfirmRemoval close={close} />, { barrierDismissible: false });
    if (yes === true) await onRemove(address.id ?? '');
  };
  return (
    <Card data-testid="address-card" data-address-id={address.id ?? ''} sx={{ m: 1, p: 2 }}>
      <Typography data-testid="address-name" sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>
        <Isolated text={`${address.firstName ?? ''} ${address.lastName ?? ''}`} />
      </Typography>
      <Typography data-testid="address-street" sx={{ overflowWrap: 'anywhere' }}>
        <IsolatedLine pieces={[streetText(address.address1)]} />
      </Typography>
      <Typography data-testid="address-phone" sx={{ overflowWrap: 'anywhere' }}>
        <IsolatedLine pieces={[PHONE_LABEL, address.phone]} />
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex' }}>
        <Button
          color="inherit"
          startIcon={<DeleteOutlined />}
          aria-label={t('remove')}
          data-testid="address-remove"
          sx={{ minWidth: 48, minHeight: 48 }}
          {...removal.attributes}
          onClick={() => removal.run(remove)}
        >
          {t('remove').toUpperCase()}
        </Button>
      </Box>
    </Card>
  );
}
