/**
 * The drawer's content, top to bottom: the header (guest or customer), the top-level categories,
 * the customer's account links, the content-page links and, for a customer, the sign-out button.
 */
import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import MyLocation from '@mui/icons-material/MyLocation';
import ReorderOutlined from '@mui/icons-material/ReorderOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import type { AccountInfoDetails } from '../../../data_model/account_models/account_info_details';
import { checkInternetConnection } from '../../../utils/check_internet_connection';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { AppColors } from '../../../widgets/colors';
import { ShowMessage } from '../../../widgets/show_message';
import { CmsItemsList } from '../../cms_screen/view/cms_items_list';
import type { CmsData } from '../../cms_screen/data_model/cms_model';
import type { GetDrawerCategoriesData } from '../data_model/get_categories_drawer_data_model';
import { getCustomerLoggedInPrefValue } from '../utils/fetch_shared_pref_helper';
import { DrawerAddItemList } from './drawer_add_item_list';
import { DrawerCategoryItem } from './drawer_category_item';
import { LogoutButton } from './logout_button';

/**
 * The base is joined without a separator, so it must end in a slash: '/' gives
 * `/assets/images/user_placeholder.png`.
 */
export const USER_PLACEHOLDER_IMAGE = `${import.meta.env.BASE_URL ?? '/'}assets/images/user_placeholder.png`;

export interface DrawerListViewProps {
  /** Absent while no list has been received or stored: the rest of the drawer shows all the same. */
  categories?: GetDrawerCategoriesData;
  /**
   * Seeds the drawer's own copy and overwrites it whenever this value changes.
   */
  isLoggedIn: boolean;
  cmsData?: CmsData;
  /**
   * Supplies the header's first name and phone; without a first name a signed-in customer gets
   * only an empty space there.
   */
  accountInfo?: AccountInfoDetails;
  customerImage?: string;
  /** Told the signed-in flag after the drawer's sign-out. */
  onLoginChanged: (isLoggedIn: boolean) => void;
  /** Closes the drawer. */
  closeDrawer: () => void;
}

/**
 * Logs a failed navigation and resolves anyway, so callers may drop the promise without an
 * unhandled rejection, and code that awaits it continues after a failure too.
 */
function push(name: string): Promise<unknown> {
  return AppNavigator.pushNamed(name).catch((e: unknown) => console.debug(`opening ${name} failed`, e));
}

/**
 * Has three forms: a blank space for a customer whose name is not known, a greeting with phone
 * number that opens `accountInfo`, and a guest invitation that opens `signIn`. An empty
 * `customerImage` is passed on as undefined, so the avatar falls back to its child, the
 * placeholder picture.
 */
function DrawerHeader({
  isLoggedIn,
  accountInfo,
  customerImage,
}: Pick<DrawerListViewProps, 'isLoggedIn' | 'accountInfo' | 'customerImage'>) {
  const t = useLocalized();
  // A missing record, a missing name and an empty name all become '', so the one comparison below
  // covers the three cases.
  const firstName = accountInfo?.data?.firstName ?? '';
  // The flag is tested as well because a guest normally has no name either and must still get the
  // sign-in header.
  if (isLoggedIn && firstName === '') {
    // The account record has not arrived (or has no name): keep the place empty.
    return <Box sx={{ height: 24 }} data-testid="drawer-header-space" />;
  }
  return (
    <ButtonBase
      onClick={() => void push(isLoggedIn ? 'accountInfo' : 'signIn')}
      data-testid="drawer-header"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', px: 2, py: 2.5, justifyContent: 'flex-start', textAlign: 'start' }}
    >
      {isLoggedIn ? (
        // The header's text names it: the pictures are decoration.
        <Avatar src={customerImage || undefined} alt="" sx={{ width: 48, height: 48 }}>
          <Box component="img" src={USER_PLACEHOLDER_IMAGE} alt="" sx={{ width: '100%', height: '100%' }} />
        </Avatar>
      ) : (
        <Avatar src={USER_PLACEHOLDER_IMAGE} alt="" sx={{ width: 48, height: 48 }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {isLoggedIn ? (
          <>
            <Typography noWrap sx={{ fontWeight: 'bold' }}>{`${t('helloLabel')} ${firstName}`}</Typography>
            <Typography noWrap sx={{ color: 'grey.600', fontSize: 14 }}>
              {accountInfo?.data?.phone ?? ''}
            </Typography>
          </>
        ) : (
          <Typography noWrap sx={{ fontWeight: 'bold' }}>{t('signUpOrLogin')}</Typography>
        )}
      </Box>
      {!isLoggedIn && (
        <KeyboardDoubleArrowRight
          sx={(theme) => ({ flex: 'none', transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })}
        />
      )}
    </ButtonBase>
  );
}

/**
 * Keeps the signed-in flag and the picture as local state, fed by the props and by the refresh
 * handed to the sign-out button. The local flag, not the prop, decides the header's form and
 * whether the account links and the sign-out button are drawn.
 */
export function DrawerListView(props: DrawerListViewProps) {
  const { categories, cmsData, accountInfo, onLoginChanged, closeDrawer } = props;
  const t = useLocalized();
  // The drawer's own copies: its sign-out refresh overwrites them.
  const [isLoggedIn, setIsLoggedIn] = useState(props.isLoggedIn);
  const [customerImage, setCustomerImage] = useState(props.customerImage);
  // Depends on the prop alone, so a flag set by the refresh stays until the parent passes a
  // different value. For example, a local false is kept while the prop remains true, and a later
  // change of the prop overwrites it.
  useEffect(() => setIsLoggedIn(props.isLoggedIn), [props.isLoggedIn]);
  useEffect(() => setCustomerImage(props.customerImage), [props.customerImage]);

  // Rereads the stored flag rather than assuming the sign-out succeeded, then tells the parent
  // before updating the drawer's own copy. With false, the header turns to its guest form and the
  // account links and sign-out button disappear.
  const fetchSharedPreferenceData = async () => {
    const flag = await getCustomerLoggedInPrefValue();
    onLoginChanged(flag);
    // Only a signed-in customer's picture is reread. After a sign-out the old one stays in state
    // but is not shown, since the guest header ignores it.
    if (flag) setCustomerImage(await SharedPreferenceHelper.getCustomerImage());
    setIsLoggedIn(flag);
  };

  // Array order is display order. Each title serves as text key, React key and part of the test
  // id, so titles must stay unique. Some actions return a promise and others nothing; the list
  // discards either result when it calls them.
  const accountLinks = [
    {
      title: 'dashboard',
      icon: <DashboardOutlined />,
      // The connection is checked before anything closes: offline, the drawer stays open and the
      // message appears instead of the page.
      onTap: async () => {
        if (await checkInternetConnection()) {
          closeDrawer();
          void push('dashboardScreen');
        } else {
          ShowMessage.showNotification(localized('failed'), localized('internetIssue'), AppColors.red, <CancelOutlined />);
        }
      },
    },
    {
      title: 'addressTitle',
      icon: <MyLocation />,
      // Closes the drawer first and navigates without a connection check.
      onTap: () => {
        closeDrawer();
        void push('addressListScreen');
      },
    },
    { title: 'reviewsTitle', icon: <RateReviewOutlined />, onTap: () => void push('reviewList') },
    {
      title: 'wishListTitle',
      icon: <FavoriteBorder />,
      // Here the drawer closes only once the navigation promise has settled. Because `push` turns
      // a failure into a normal result, it closes after a failed navigation as well.
      onTap: async () => {
        await push('wishlistScreen');
        closeDrawer();
      },
    },
    { title: 'orderTitle', icon: <ReorderOutlined />, onTap: () => void push('orderListScreen') },
    { title: 'الكفالات', icon: <ReorderOutlined />, onTap: () => void push('qarrantyListScreen') },
  ];

  // Missing categories count as an empty list, so the account links keep their place. Category
  // keys join id and index, which keeps entries distinct when ids are absent or repeated: two
  // without an id get '-0' and '-1'.
  return (
    <Box component="nav" aria-label={t('menu')} data-testid="drawer-list-view" sx={{ width: 300, maxWidth: '85vw', overflowY: 'auto', height: '100%' }}>
      <DrawerHeader isLoggedIn={isLoggedIn} accountInfo={accountInfo} customerImage={customerImage} />
      <List disablePadding>
        {(categories?.data ?? []).map((category, i) => (
          <DrawerCategoryItem key={`${category.id ?? ''}-${i}`} category={category} />
        ))}
        {isLoggedIn &&
          accountLinks.map((link) => (
            <DrawerAddItemList key={link.title} title={link.title} icon={link.icon} onTap={() => void link.onTap()} />
          ))}
      </List>
      {cmsData && <CmsItemsList cmsData={cmsData} />}
      {isLoggedIn && <LogoutButton refresh={fetchSharedPreferenceData} closeDrawer={closeDrawer} />}
    </Box>
  );
}
