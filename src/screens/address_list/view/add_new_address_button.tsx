/**
 * The address book when it holds no address: in the full form a button that opens the
 * add-address form (the book reloads when the form closes, whatever it returns) above the empty
 * view; in the compact form only the empty view.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Add from '@mui/icons-material/Add';
import { AddressNavigationData } from '../../../data_model/app_route_arguments';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { EmptyDataView } from '../../../widgets/empty_data_view';

export const EMPTY_ADDRESS_ANIMATION = 'assets/lottie/empty_address.json';

/** Opens the add-address form; `then` runs when it closes, whatever it returns. */
export function openAddAddressForm(then: () => void): void {
  AppNavigator.pushNamed('addAddressScreen', new AddressNavigationData(false)).then(
    () => then(),
    (e: unknown) => console.debug('opening the address form failed', e),
  );
}

export interface AddNewAddressButtonProps {
  compact?: boolean;
  /** The page's reload, run when the form closes. */
  refresh: () => void;
}

export function AddNewAddressButton({ compact = false, refresh }: AddNewAddressButtonProps) {
  const t = useLocalized();
  return (
    <Box data-testid="address-empty-book" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, p: 2 }}>
      {!compact && (
        <Button
          variant="outlined"
          color="inherit"
          startIcon={<Add />}
          aria-label={t('addNewAddress')}
          data-testid="address-empty-add"
          sx={{ minHeight: 48, minWidth: 48 }}
          onClick={() => openAddAddressForm(refresh)}
        >
          {t('addNewAddress').toUpperCase()}
        </Button>
      )}
      <EmptyDataView assetsPath={EMPTY_ADDRESS_ANIMATION} title="noAddress" width={200} height={200} />
    </Box>
  );
}
