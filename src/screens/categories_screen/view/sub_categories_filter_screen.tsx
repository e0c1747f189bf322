/**
 * The listing's filter screen, a page the listing pushes directly. It shows the category's
 * filterable attributes that the listing loaded (a price slider and option check boxes), writes
 * every change into the listing's filter list at once, and closes handing back its selection
 * (back and apply) or nothing (clear). Apply and clear reload the listing; back does not.
 */
import { Fragment, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { FilterAttribute } from '../../../data_model/categories_data_model/filter_product_model';
import type { FilterEntry } from '../../../services/mutation_query/graphql_literals';
import { GlobalData } from '../../../utils/app_global_data';
import { useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { useBackHandler, useRouteScope } from '../../../utils/navigation/navigator_host';
import { Isolated } from '../../../widgets/bidi_text';
import type { CategoryBloc } from '../bloc/category_bloc';
import { FetchSubCategoryEvent, OnClickSubCategoriesLoaderEvent } from '../bloc/category_event';
import { keepCategoryOnly } from './filter_list';
import {
  decimalText,
  discreteStepOf,
  movePrice,
  openingChoices,
  PRICE_ADMIN_NAME,
  selectionOf,
  steppedBounds,
  toggleOption,
  type FilterChoices,
  type FilterSelection,
  type PriceRange,
} from './filter_selection';

/** The apply action's label, the same in every language. */
export const APPLY_LABEL = 'فلتر';

/** Steps fine enough for a dragged thumb to move freely; the bounds it shows are whole. */
const SLIDER_STEP = 0.01;

export interface SubCategoriesFilterScreenProps {
  /** The category's attributes; absent until the listing's attribute request succeeded. */
  filterAttributes?: readonly FilterAttribute[];
  /** The listing's filter list, changed in place. */
  filterList: FilterEntry[];
  /** The page the reload asks for. */
  page: number;
  bloc?: CategoryBloc;
  /** What this screen handed back last time. */
  previous?: FilterSelection;
  priceRange: PriceRange;
}

export function SubCategoriesFilterScreen({ filterAttributes, filterList, page, bloc, previous, priceRange }: SubCategoriesFilterScreenProps) {
  const t = useLocalized();
  const attributes = filterAttributes ?? [];
  const [choices, setChoices] = useState<FilterChoices>(() => openingChoices(attributes, previous, priceRange));
  const routeId = useRouteScope()?.routeId;
  const close = (result?: FilterSelection) => {
    if (routeId === undefined || !AppNavigator.removeRoute(routeId, result)) AppNavigator.pop(result);
  };
  const back = () => close(selectionOf(choices.chosen));
  // The system back hands the selection back too, like the arrow.
  useBackHandler(true, () => {
    back();
    return true;
  });

  const apply = () => {
    close(selectionOf(choices.chosen));
    bloc?.add(new OnClickSubCategoriesLoaderEvent(true));
    bloc?.add(new FetchSubCategoryEvent(filterList, page));
  };
  const clear = () => {
    setChoices({ chosen: new Map(), lower: priceRange.min, upper: priceRange.max });
    keepCategoryOnly(filterList);
    bloc?.add(new FetchSubCategoryEvent(filterList, page));
    close(undefined);
    bloc?.add(new OnClickSubCategoriesLoaderEvent(true));
  };

  return (
    <Box data-testid="filter-screen" dir={GlobalData.contentDirection} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={back} sx={{ width: 48, height: 48 }}>
            <ArrowBack sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })} />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flexGrow: 1, textAlign: 'start' }}>
            {t('filterBy')}
          </Typography>
          <Button color="inherit" onClick={apply} aria-label={t('apply')} sx={{ minWidth: 48, minHeight: 48 }}>
            {APPLY_LABEL}
          </Button>
          <Button color="inherit" onClick={clear} sx={{ minWidth: 48, minHeight: 48 }}>
            {t('clear').toUpperCase()}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {attributes.map((attribute, i) => (
          <Fragment key={`${attribute.code ?? ''}-${i}`}>
            {i > 0 && <Box sx={{ height: 12, bgcolor: 'action.hover' }} />}
            <AttributeSection
              attribute={attribute}
              choices={choices}
              priceRange={priceRange}
              onToggle={(id) =>
                setChoices((c) => ({ ...c, chosen: toggleOption(c.chosen, filterList, attribute.code ?? '', id) }))
              }
              onPrice={(low, high) => setChoices((c) => movePrice(c.chosen, filterList, attribute.code ?? '', low, high))}
            />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

interface AttributeSectionProps {
  attribute: FilterAttribute;
  choices: FilterChoices;
  priceRange: PriceRange;
  onToggle: (optionId: string) => void;
  onPrice: (low: number, high: number) => void;
}

/** One attribute: its heading (when it has options), the slider for "Price", its option rows. */
function AttributeSection({ attribute, choices, priceRange, onToggle, onPrice }: AttributeSectionProps) {
  const t = useLocalized();
  const options = attribute.options ?? [];
  const ticked = choices.chosen.get(attribute.code ?? '') ?? [];
  return (
    <Box data-testid="filter-attribute" data-code={attribute.code ?? ''}>
      {options.length > 0 && (
        <Typography component="h2" sx={{ px: 2, pt: 1.5, pb: 1, fontWeight: 700 }}>
          <Isolated text={attribute.adminName} />
        </Typography>
      )}
      <Divider />
      {attribute.adminName === PRICE_ADMIN_NAME && (
        // Room on either side for half a value label ("3200.0"), so that a thumb at either end
        // keeps its label on the screen and the page no wider than it.
        <Box sx={{ px: 5, pt: 6, pb: 1 }}>
          <Slider
            data-testid="price-slider"
            sx={{ color: 'text.primary' }}
            value={[choices.lower, choices.upper]}
            min={priceRange.min}
            max={priceRange.max}
            step={SLIDER_STEP}
            valueLabelDisplay="on"
            valueLabelFormat={(v) => decimalText(v)}
            getAriaLabel={(thumb) => t(thumb === 0 ? 'lowestPrice' : 'highestPrice')}
            getAriaValueText={(v) => decimalText(v)}
            onChange={(event, value) => {
              if (!Array.isArray(value)) return;
              const size = discreteStepOf(event);
              const shown: [number, number] = [choices.lower, choices.upper];
              // The slider moved a thumb by its fine step: the thumb that changed, and which way.
              const thumb = value[0] !== shown[0] ? 0 : value[1] !== shown[1] ? 1 : undefined;
              if (size === undefined || thumb === undefined) {
                onPrice(value[0], value[1]);
                return;
              }
              const [low, high] = steppedBounds(shown, thumb, value[thumb] > shown[thumb] ? 1 : -1, size, priceRange);
              onPrice(low, high);
            }}
          />
        </Box>
      )}
      {/* The rows are the checkboxes, not list items. */}
      <List dense disablePadding component="div">
        {options.map((option, i) => {
          const id = option.id ?? '';
          const checked = ticked.includes(id);
          const label = option.adminName ?? '';
          return (
            <Fragment key={`${id}-${i}`}>
              {i > 0 && <Divider />}
              <ListItemButton role="checkbox" aria-checked={checked} aria-label={label} onClick={() => onToggle(id)} sx={{ minHeight: 48 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <ChoiceMark kind="checkbox" checked={checked} />
                </ListItemIcon>
                <ListItemText primary={<Isolated text={label} />} />
              </ListItemButton>
            </Fragment>
          );
        })}
      </List>
    </Box>
  );
}
import { ChoiceMark } from '../../../widgets/choice_mark';
