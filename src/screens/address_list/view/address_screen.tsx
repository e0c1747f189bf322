/**
 * The address book. The full form is a page of its own (app bar, add bar, every address); the
 * compact form is the dashboard's address page (no app bar, no add button, at most five
 * addresses) with the controller the dashboard hands it.
 *
 * The last book loaded is kept for the whole run and shared by every address-book page; removals
 * are applied to it. Each time the page draws a loaded book it writes the address-book flag
 * ("AddressData"): true for no book or an empty address list, false otherwise. A load the server
 * refused shows the error view and writes false (its answer carries no address list).
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Add from '@mui/icons-material/Add';
import { GlobalData } from '../../../utils/app_global_data';
import { writeAddressData } from '../../../utils/address_book_flag';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { useRouteScope } from '../../../utils/navigation/navigator_host';
import { ErrorMessage } from '../../../widgets/common_error_msg';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { ShowMessage } from '../../../widgets/show_message';
import type { AddressModel } from '../data_model/address_model';
import { AddressBloc } from '../bloc/address_bloc';
import { FetchAddressEvent, RemoveAddressEvent } from '../bloc/address_event';
import { AddressStatus, type AddressState } from '../bloc/address_state';
import { AddNewAddressButton, EMPTY_ADDRESS_ANIMATION, openAddAddressForm } from './add_new_address_button';
import { AddressLoader } from './address_loader';
import { SavedAddressList } from './saved_address_list';

/** How many addresses the compact form lists. */
export const COMPACT_ADDRESS_COUNT = 5;
/** How long a pull on the list holds the indicator before the book is loaded again. */
export const LIST_REFRESH_MS = 1000;

/** The last address book loaded, for the whole run, shared by every address-book page. */
export const keptAddressBook: { book: AddressModel | undefined } = { book: undefined };

/** The book without the addresses whose id, as text, is `addressId`. */
function withoutAddress(book: AddressModel | undefined, addressId: string): AddressModel | undefined {
  if (!book?.addresses) return book;
  return { ...book, addresses: book.addresses.filter((a) => String(a.id ?? '') !== addressId) };
}

/** The address-book flag for a drawn book: true for no book or an empty list, false otherwise. */
export function addressDataFor(book: AddressModel | undefined): boolean {
  return book === undefined || (Array.isArray(book.addresses) && book.addresses.length === 0);
}

type Body =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'book'; readonly book: AddressModel | undefined };

/**
 * Applies a delivered state to the kept book and answers what the page shows for it. Runs once
 * per state; a book body is a drawn book (the caller writes its flag).
 */
function takeState(state: AddressState): Body {
  switch (state.kind) {
    case 'initial':
      return { kind: 'loading' };
    case 'fetch':
      if (state.status === AddressStatus.success) {
        keptAddressBook.book = state.addressModel;
        return { kind: 'book', book: state.addressModel };
      }
      return { kind: 'error', text: state.error || 'error' };
    case 'remove':
      if (state.status === AddressStatus.success) {
        keptAddressBook.book = withoutAddress(keptAddressBook.book, String(state.addressId ?? ''));
      }
      return { kind: 'book', book: keptAddressBook.book };
  }
}

/** What the page shows for the controller's state when it first appears (no side effects). */
function firstBody(state: AddressState): Body {
  if (state.kind === 'initial') return { kind: 'loading' };
  if (state.kind === 'fetch' && state.status === AddressStatus.success) return { kind: 'book', book: state.addressModel };
  if (state.kind === 'fetch') return { kind: 'error', text: state.error || 'error' };
  return { kind: 'book', book: keptAddressBook.book };
}

/** Resolves with the controller's next delivered state (a retry's answer). */
function nextState(bloc: AddressBloc): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe(() => {
      stop();
      resolve();
    });
  });
}

function useAddressBloc(given: AddressBloc | undefined): AddressBloc {
  const scope = useRouteScope();
  const bloc = given ?? (scope?.controllers.find((c) => c instanceof AddressBloc) as AddressBloc | undefined);
  if (!bloc) throw new Error('No AddressBloc for this address book');
  return bloc;
}

export interface AddressScreenProps {
  /** True for the dashboard's compact form; absent on the routes (full page). */
  compact?: boolean;
  /** The compact form's controller (the dashboard's); the full page takes its route's. */
  addressBloc?: AddressBloc;
}

export function AddressScreen({ compact = false, addressBloc }: AddressScreenProps) {
  const t = useLocalized();
  const bloc = useAddressBloc(addressBloc);
  const [body, setBody] = useState<Body>(() => firstBody(bloc.state));

  const fetchAddressData = () => bloc.add(new FetchAddressEvent());

  useBlocListener(bloc, (state) => {
    const next = takeState(state);
    if (state.kind === 'fetch' && state.status === AddressStatus.fail && state.addressModel) void writeAddressData(false);
    if (state.kind === 'remove') {
      if (state.status === AddressStatus.success) ShowMessage.successNotification(state.baseModel?.message ?? '');
      else ShowMessage.errorNotification(state.error ?? '');
    }
    if (next.kind === 'book') void writeAddressData(addressDataFor(next.book));
    setBody(next);
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new FetchAddressEvent());
  }, [bloc]);

  let content;
  switch (body.kind) {
    case 'loading':
      content = <AddressLoader compact={compact} />;
      break;
    case 'error':
      content = (
        <RefreshIndicator
          data-testid="address-error"
          onRefresh={() => {
            const answered = nextState(bloc);
            fetchAddressData();
            return answered;
          }}
        >
          <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', p: 2 }}>{ErrorMessage.errorMsg(body.text)}</Box>
        </RefreshIndicator>
      );
      break;
    case 'book':
      content = <BookView book={body.book} compact={compact} refresh={fetchAddressData} onRemove={(id) => bloc.dispatch(new RemoveAddressEvent(id))} />;
      break;
  }

  return (
    <Box
      dir={GlobalData.contentDirection}
      data-testid="address-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: compact ? '100%' : '100vh', minHeight: 0 }}
    >
      {!compact && <PageAppBar title={t('addressTitle')} />}
      {content}
    </Box>
  );
}

interface BookViewProps {
  book: AddressModel | undefined;
  compact: boolean;
  refresh: () => void;
  onRemove: (addressId: string) => unknown;
}

function BookView({ book, compact, refresh, onRemove }: BookViewProps) {
  const t = useLocalized();
  if (book === undefined) {
    return (
      <Box data-testid="address-no-book" sx={{ flex: 1, display: 'flex' }}>
        <EmptyDataView assetsPath={EMPTY_ADDRESS_ANIMATION} title="emptyPageGenericLabel" width={200} height={200} />
      </Box>
    );
  }
  if (book.addresses?.length === 0) return <AddNewAddressButton compact={compact} refresh={refresh} />;
  const all = book.addresses ?? [];
  const shown = compact ? all.slice(0, COMPACT_ADDRESS_COUNT) : all;
  return (
    <>
      <Card data-testid="address-add-bar" sx={{ m: 1, flex: 'none', p: compact ? 0 : 1 }}>
        {!compact && (
          <Button
            variant="outlined"
            color="inherit"
            fullWidth
            startIcon={<Add />}
            aria-label={t('addNewAddress')}
            data-testid="address-add"
            sx={{ minHeight: 48, borderWidth: 2, '&:hover': { borderWidth: 2 } }}
            onClick={() => openAddAddressForm(refresh)}
          >
            {t('addNewAddress').toUpperCase()}
          </Button>
        )}
      </Card>
      <RefreshIndicator
        data-testid="address-list"
        // The indicator ends after the wait; the old list stays until the new book arrives.
        onRefresh={() => new Promise<void>((resolve) => setTimeout(resolve, LIST_REFRESH_MS)).then(() => refresh())}
      >
        {shown.map((address, i) => (
          <SavedAddressList key={`${address.id ?? ''}-${i}`} address={address} onRemove={onRemove} />
        ))}
      </RefreshIndicator>
    </>
  );
}
