/**
 * The dashboard's header: the customer's picture, name and mobile number over the banner, and
 * the "editInfo" link to the account page. The three values are read when the header is first
 * shown and again each time the account page it opened closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppSizes } from '../../../utils/app_constants';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { Isolated } from '../../../widgets/bidi_text';
import { isLoadableImageUrl } from '../../../widgets/image_view';

/**
 * The asset paths are appended without a slash, so the base must end in one: "/shop/" gives
 * "/shop/assets/images/…".
 */
const base = import.meta.env.BASE_URL ?? '/';
export const CUSTOMER_BANNER_PLACEHOLDER = `${base}assets/images/customer_banner_placeholder.png`;
export const CUSTOMER_PICTURE_PLACEHOLDER = `${base}assets/images/customer_profile_placeholder.png`;

interface HeaderValues {
  name: string;
  number: string;
  picture: string;
}

/**
 * Shown until the first read finishes. The minimum heights of the name and number lines hold their
 * space meanwhile, so the header's content does not jump when the values arrive.
 */
const EMPTY: HeaderValues = { name: '', number: '', picture: '' };

/**
 * The reads run one after another and any rejection fails the whole result, so the header changes
 * all of its values together or none. A missing value becomes an empty string.
 */
async function readHeaderValues(): Promise<HeaderValues> {
  const name = await SharedPreferenceHelper.getCustomerName();
  const number = await SharedPreferenceHelper.getCustomerEmail();
  const picture = await SharedPreferenceHelper.getCustomerImage();
  return { name: name ?? '', number: number ?? '', picture: picture ?? '' };
}

/** The circular picture; the placeholder while it loads and when it cannot be loaded. */
function CustomerPicture({ url, alt }: { url: string; alt: string }) {
  // Both states hold the address they refer to, not a flag, so a new `url` needs no reset: after A
  // has loaded, switching to B makes `loaded !== url` true again and brings the placeholder back.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // A failure rules out just the address that failed; a different one is tried afresh.
  const usable = isLoadableImageUrl(url) && failed !== url;
  // The real picture is mounted at opacity 0 over the placeholder, because it has to be in the
  // page to load and report `onLoad` or `onError`. While both are present the placeholder's alt
  // text is empty, so that a screen reader hears the description once.
  return (
    <Box sx={{ width: 80, height: 80, borderRadius: '50%', border: '1px solid #000', overflow: 'hidden', position: 'relative', flex: 'none' }}>
      {(!usable || loaded !== url) && (
        <Box component="img" data-testid="dashboard-picture-placeholder" src={CUSTOMER_PICTURE_PLACEHOLDER} alt={usable ? '' : alt} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      {usable && (
        <Box
          component="img"
          data-testid="dashboard-picture"
          src={url}
          alt={alt}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: loaded === url ? 1 : 0 }}
        />
      )}
    </Box>
  );
}

export function DashboardHeaderView() {
  const t = useLocalized();
  const [values, setValues] = useState<HeaderValues>(EMPTY);
  // Tells a late read whether the header is still mounted; a ref is used since changing it must
  // not cause a render.
  const live = useRef(true);

  const read = useCallback(() => {
    // On a failed read the values already on screen stay, and the failure goes to the debug log.
    readHeaderValues().then(
      (v) => live.current && setValues(v),
      (e: unknown) => console.debug('the dashboard header could not read the session', e),
    );
  }, []);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again on the same component; without this line the ref would stay false and later
    // reads would be dropped.
    live.current = true;
    read();
    return () => {
      live.current = false;
    };
  }, [read]);

  const editInfo = () => {
    // `read` runs when the navigation promise resolves, which picks up edits made on the account
    // page. A rejection takes the second handler and reads nothing.
    AppNavigator.pushNamed('accountInfo').then(read, (e: unknown) => console.debug('opening the account page failed', e));
  };

  // The height is a third of the screen height but at least 220: 900 gives 300, while 600 would
  // give 200 and is raised to 220.
  return (
    <Box
      data-testid="dashboard-header"
      sx={{
        position: 'relative',
        width: '100%',
        height: AppSizes.screenHeight / 3,
        minHeight: 220,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.75,
        overflow: 'hidden',
        backgroundImage: `linear-gradient(rgba(0,0,0,0.12), rgba(0,0,0,0.12)), url(${CUSTOMER_BANNER_PLACEHOLDER})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        color: '#fff',
      }}
    >
      <CustomerPicture url={values.picture} alt={values.name || t('dashboard')} />
      <Typography data-testid="dashboard-name" sx={{ fontWeight: 'bold', fontSize: 18, color: '#fff', minHeight: 27 }}>
        <Isolated text={values.name} />
      </Typography>
      <Typography data-testid="dashboard-number" sx={{ fontSize: 13, letterSpacing: 1.5, color: '#fff', minHeight: 20 }}>
        <Isolated text={values.number} />
      </Typography>
      <ButtonBase
        data-testid="dashboard-edit-info"
        onClick={editInfo}
        sx={{ fontFamily: 'inherit', minHeight: 48, px: 2.5, borderRadius: 999, bgcolor: 'rgba(255,255,255,0.22)', color: '#fff', fontSize: 13, fontWeight: 'bold', border: '1px solid rgba(255,255,255,0.5)' }}
      >
        {t('editInfo').toUpperCase()}
      </ButtonBase>
    </Box>
  );
}
