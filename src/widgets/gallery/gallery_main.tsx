/**
 * A page showing each shared view in the app's theme, language and text
 * direction (the stored language, Arabic by default). The end-to-end tests
 * screenshot it and render a hostile HTML fragment on it.
 */
import '../../assets/fonts/cairo.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { emotionCacheFor } from '../../utils/theme/emotion_cache';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Info from '@mui/icons-material/Info';
import { GlobalData } from '../../utils/app_global_data';
import { serverConfiguration } from '../../utils/server_configuration';
import { SharedPreferenceHelper } from '../../utils/shared_preference_helper';
import { appLocalizationsDelegate, localized, useLocalized } from '../../utils/localization/application_localizations';
import { ZelvarTheme } from '../../utils/theme/zelvar_theme';
import { AppNavigator } from '../../utils/navigation/navigator';
import { NavigatorHost } from '../../utils/navigation/navigator_host';
import { BadgeIcon } from '../../utils/badge_helper';
import { CircularProgressIndicatorClass } from '../../utils/circular_progress_indicator';
import { NoDataFound } from '../../utils/no_data_found_widget';
import { OrderStatusBGColorHelper } from '../../utils/status_color_helper';
import { CheckboxGroup } from '../../utils/check_box_group';
import { RadioButtonGroup } from '../../utils/radio_button_group';
import { FieldChecks } from '../../utils/input_field_validators';
import { CommonAppBar } from '../common_app_bar';
import { CommonWidgets } from '../common_widgets';
import { CommonDatePicker } from '../common_date_picker';
import { CommonDropDownField } from '../common_drop_down_field';
import { EmptyDataView } from '../empty_data_view';
import { ErrorMessage } from '../common_error_msg';
import { Form, FormController, TextEditingController } from '../form';
import { HtmlView } from '../html/html_view';
import { ImageView, PLACEHOLDER_IMAGE } from '../image_view';
import { Loader } from '../loader';
import { PriceWidgetHtml } from '../price_widget';
import { ShowMessage, ShowMessageHost } from '../show_message';
import { compareIcon, wishlistIcon } from '../wishlist_compare_widget';
import { SharedWidgetStyles } from '../shared_widget_styles';

/** A fragment with every trick the sanitiser must stop; rendering it must run nothing. */
export const HOSTILE_FRAGMENT = [
  '<p>Great phone, <b>five stars</b>! <a href="https://shop.example/review">read more</a></p>',
  '<img src="x" onerror="window.__xss=(window.__xss||0)+1">',
  '<script>window.__xss=(window.__xss||0)+1</script>',
  '<a id="js-link" href="javascript:window.__xss=(window.__xss||0)+1">tap me</a>',
  '<a href="&#x6A;avascript&#x3A;window.__xss=(window.__xss||0)+1">encoded</a>',
  '<svg onload="window.__xss=(window.__xss||0)+1"><circle r="5"/></svg>',
  '<iframe srcdoc="<script>parent.__xss=(parent.__xss||0)+1</script>"></iframe>',
  '<div style="background:url(javascript:window.__xss=1)" onmouseover="window.__xss=(window.__xss||0)+1">hover</div>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=(window.__xss||0)+1"></style></mglyph></table></mtext></math>',
  '<form action="javascript:window.__xss=1"><button id="form-button">send</button></form>',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=(window.__xss||0)+1>"></noscript>',
  '<svg></p><style><a id="</style><img src=1 onerror=window.__xss=(window.__xss||0)+1>">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.__xss=(window.__xss||0)+1">',
  // These two fire on their own in a browser, without any tap.
  '<details open ontoggle="window.__xss=(window.__xss||0)+1">details</details>',
  '<input autofocus onfocus="window.__xss=(window.__xss||0)+1">',
].join('');

/**
 * Sample input for the price section: a struck-through old price, a coloured current price and a
 * tax note. It has no inline styles, so the strike-through, weight and colour hang on the class
 * names alone; renaming a class here changes what the price view is given to work with.
 */
const PRICE_FRAGMENT =
  '<div class="grid-gap"><p class="line-through">$1,299.00</p><p class="font-semibold text-[#E53935]">$1,099.00</p><span class="font-medium">incl. VAT</span></div>';

/**
 * Wraps one sample in a titled, ruled-off block. The id becomes the test hook with a prefix, so
 * "badges" is found as "gallery-badges"; ids must stay distinct for such a lookup to hit a single
 * block, and renaming one breaks any test that uses it. The title is shown exactly as passed,
 * without translation.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Box component="section" data-testid={`gallery-${id}`} sx={{ borderBottom: 1, borderColor: 'divider', px: 2, py: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 12, fontWeight: 700, opacity: 0.6, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Created once at module level, so every render of the gallery uses the same instance. Its methods
 * are called as plain functions inside the JSX and their results are placed straight into the
 * tree.
 */
const widgets = new CommonWidgets();
/**
 * Each entry serves three times in the status section: as the React key, as the argument of the
 * colour lookup and as the visible text. The strings must therefore stay distinct, and changing
 * the spelling of one changes what is looked up as well as what is shown.
 */
const STATUSES = ['completed', 'pending', 'processing', 'holded', 'canceled', 'new', 'closed', 'paid', 'refunded', 'requested', 'other'];

/**
 * Renders every sample in one column. The state kept here is only what the interactive samples
 * need to share or remember: the form with its text fields, and the ticked boxes.
 */
function Gallery() {
  // Text drawn during render goes through this hook's function. The message buttons call
  // localized() instead, because their handlers run at click time, when a hook may not be called.
  const t = useLocalized();
  // The initialiser function runs only on the first render, so the controller keeps its identity
  // for the life of the page; a bare "new" in the component body would make another one on each
  // render. The form element and the save button must hold this same object, since the button
  // calls validate() on it.
  const [form] = useState(() => new FormController());
  const [name] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  // The two date pickers get separate controllers, so picking a date in one does not overwrite the
  // other.
  const [from] = useState(() => new TextEditingController());
  const [to] = useState(() => new TextEditingController());
  // Entries are matched by label text, so the initial one has to equal a label given to the
  // checkbox group. Ticking "Wallpapers" gives ['Manual (PDF)', 'Wallpapers']; unticking "Manual
  // (PDF)" then leaves ['Wallpapers']. The updates work from the latest list rather than the
  // rendered one, so quick successive changes are not lost.
  const [ticked, setTicked] = useState<string[]>(['Manual (PDF)']);
  // Sizes the two empty-data pictures, capped for wide windows: a 1280 px window counts as 480 and
  // gives 158.4 by 120, while a 360 px one gives 118.8 by 90. It is read during render with no
  // resize listener, so resizing alone does not update it.
  const width = Math.min(window.innerWidth, 480);
  // Several samples are edge inputs: badge counts of 0 and 128, an empty image URL, an image width
  // of 0, a null second download link and a repeated radio label. Tidying them into ordinary
  // values would take those cases off the page.
  return (
    <Box data-testid="gallery" sx={{ pb: 6 }}>
      <CommonAppBar title={serverConfiguration.appTitle} />
      <Section id="badges" title="BadgeIcon · wishlistIcon · compareIcon">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          {[0, 3, 128].map((n) => (
            <BadgeIcon
              key={n}
              count={n}
              iconButton={
                <IconButton aria-label={`cart ${n}`}>
                  <ShoppingCartOutlined />
                </IconButton>
              }
            />
          ))}
          {wishlistIcon(null, true)}
          {wishlistIcon(null, false)}
          {compareIcon()}
        </Box>
      </Section>
      <Section id="price" title="PriceWidgetHtml">
        <PriceWidgetHtml priceHtml={PRICE_FRAGMENT} />
        {widgets.priceText('$1,099.00')}
      </Section>
      <Section id="images" title="ImageView">
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ImageView url="" width={96} height={96} />
          <ImageView url="https://invalid.example/missing.png" width={96} height={64} fit="contain" />
          <ImageView url={PLACEHOLDER_IMAGE} width={0} height={64} />
        </Box>
      </Section>
      <Section id="progress" title="Loader · NoDataFound · CircularProgressIndicatorClass">
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', height: 120 }}>
          <Box sx={{ width: 80, height: 110 }}>
            <Loader />
          </Box>
          <Box sx={{ flex: 1, height: 110 }}>
            <NoDataFound />
          </Box>
          {CircularProgressIndicatorClass.circularProgressIndicator(null, { color: '#E53935' })}
        </Box>
      </Section>
      <Section id="error" title="ErrorMessage">
        {ErrorMessage.errorMsg(t('somethingWrong'))}
      </Section>
      <Section id="status" title="OrderStatusBGColorHelper">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
          {STATUSES.map((s) => (
            <Box key={s} sx={{ bgcolor: OrderStatusBGColorHelper.getOrderBgColor(s), color: '#fff', px: 1, borderRadius: 1, fontSize: 12 }}>
              {s}
            </Box>
          ))}
        </Box>
      </Section>
      <Section id="empty" title="EmptyDataView">
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <EmptyDataView assetsPath="assets/lottie/empty_cart.json" title="emptyCartPageLabel" width={(width / 2) * 0.66} height={width / 4} subTitleShow subTitle="emptyCartPageMsg" />
          </Box>
          <Box sx={{ flex: 1 }}>
            <EmptyDataView assetsPath="assets/lottie/empty_wish_list.json" title="emptyWishList" width={(width / 2) * 0.66} height={width / 4} />
          </Box>
        </Box>
      </Section>
      <Section id="form" title="CommonWidgets · CommonDatePicker · CommonDropDownField">
        <Form controller={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {widgets.getTextField(null, name, t('signInEmailLabel'), { isRequired: true, label: t('signInEmailLabel'), validator: FieldChecks.guestAddressEmail })}
            {widgets.getTextField(null, phone, '05xxxxxxxx', { label: t('contactUsPhoneLabel'), keyboardType: 'phone', validator: FieldChecks.signInPhone })}
            <Box sx={{ display: 'flex', gap: 1 }}>
              <CommonDatePicker controller={from} hint="yyyy-MM-dd" label="From" mode={0} />
              <CommonDatePicker controller={to} hint="yyyy-MM-dd" label="To" mode={1} />
            </Box>
            <CommonDropDownField fieldKey="country" items={['مصر', 'الأردن', 'Deutschland']} hint="Country" label="Country" onChanged={() => {}} />
            {widgets.getDropdown('city', null, ['Cairo', 'Amman'], 'City', 'City', () => {})}
            <Box sx={{ display: 'flex', gap: 1 }}>
              {widgets.appButton(null, t('save'), 200, () => void form.validate())}
              {widgets.appButton(null, 'disabled', 140, null)}
            </Box>
          </Box>
        </Form>
      </Section>
      <Section id="groups" title="CheckboxGroup · RadioButtonGroup">
        <CheckboxGroup
          labels={['Manual (PDF)', 'Wallpapers']}
          tickedList={ticked}
          onChanged={(v, label) => setTicked((list) => (v ? [...list, label] : list.filter((l) => l !== label)))}
          links={[{ sampleFileUrl: '/assets/images/placeholder.png', sampleUrl: `${location.origin}/assets/images/placeholder.png`, sampleFileName: 'sample.png' }, null]}
          showSamples
        />
        <RadioButtonGroup labels={['Flat rate', 'Free shipping', 'Free shipping']} onSelected={() => {}} groupKey="Shipping" />
      </Section>
      <Section id="messages" title="ShowMessage">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="outlined" color="inherit" data-testid="show-success" onClick={() => ShowMessage.successNotification(localized('downloadCompleted'))}>
            success
          </Button>
          <Button variant="outlined" color="inherit" data-testid="show-error" onClick={() => ShowMessage.errorNotification(localized('somethingWrong'))}>
            error
          </Button>
          <Button variant="outlined" color="inherit" data-testid="show-warning" onClick={() => ShowMessage.warningNotification(localized('addOptions'))}>
            warning
          </Button>
          <Button variant="outlined" color="inherit" data-testid="show-custom" onClick={() => ShowMessage.showNotification('Info', null, '#3F51B5', <Info />)}>
            custom
          </Button>
        </Box>
      </Section>
      <Section id="html" title="HtmlView (hostile fragment, sanitised)">
        <HtmlView html={HOSTILE_FRAGMENT} data-testid="hostile-html" />
      </Section>
    </Box>
  );
}

/**
 * Prepares language, texts, direction and theme in that order, then mounts the page once. Nothing
 * is drawn until both awaited steps have settled.
 */
async function start(): Promise<void> {
  // Two fallbacks are needed: the catch covers a failed read, and the "||" covers a read that
  // succeeds with an empty or missing value. Both end in 'ar'. The code is stored before the later
  // steps because the lang attribute and the theme read it back.
  GlobalData.languageCode = (await SharedPreferenceHelper.getCustomerLanguage().catch(() => 'ar')) || 'ar';
  // A failed load is swallowed so that the page still mounts.
  await appLocalizationsDelegate.load().catch(() => undefined);
  // Read once and handed to the document, the style cache, the theme and the wrapper element,
  // which must all agree or parts of the layout would face opposite ways. A later language change
  // does not reach these copies.
  const direction = GlobalData.contentDirection;
  // The wrapper element below sets the direction too, but content that Material UI portals into
  // the body, such as menus, lies outside it and inherits from the document root.
  document.documentElement.dir = direction;
  document.documentElement.lang = GlobalData.languageCode;
  const cache = emotionCacheFor(direction);
  // If matchMedia is missing, the optional call skips the whole chain, including the matches read,
  // and the result falls back to false, the light theme. The preference is sampled once, so a
  // later system switch shows only after a reload.
  const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  const theme = dark ? ZelvarTheme.darkTheme(direction, GlobalData.languageCode) : ZelvarTheme.lightTheme(direction, GlobalData.languageCode);
  const page = <Gallery />;
  // Ignores its arguments, so any route name leads to the gallery. The same function goes to the
  // navigator and to its host, which keeps the two in agreement.
  const generate = () => ({ build: () => ({ page }) });
  // Done before the first render, so the route generator is in place before any widget can
  // navigate.
  AppNavigator.configure(generate);
  // The "!" only quiets the type checker: without an element with the id "root", createRoot throws
  // and start() rejects. The message host sits inside the theme but outside the wrapper element,
  // so it takes its text direction from the document root.
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <SharedWidgetStyles />
        <div dir={direction}>
          <NavigatorHost generateRoute={generate} initialRoute="gallery" useBrowserHistory={false} />
        </div>
        <ShowMessageHost />
      </ThemeProvider>
    </CacheProvider>,
  );
}

// The "void" marks the promise as deliberately not awaited. Rejections of the language read and
// the text load are handled inside; an error in a later step surfaces as an unhandled rejection.
void start();
