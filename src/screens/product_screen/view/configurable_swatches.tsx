/**
 * The three swatch groups of a configurable product's attribute: colour circles, text boxes and
 * pictures. Each shows the attribute's label as its title and one swatch per option, marks the
 * options the chosen pairs hold, and reports a tapped option through `onChoose`. An option whose
 * id is not a whole number is shown but cannot be tapped.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Attributes, Options } from '../../cart_screen/cart_model/cart_data_model';
import { serverConfiguration } from '../../../utils/server_configuration';
import { HexColor } from '../../../utils/theme/extension';
import { Isolated } from '../../../widgets/bidi_text';
import { ImageView } from '../../../widgets/image_view';
import { choosableOptionId, isOptionChosen } from '../utils/configurable_choice';
import type { SuperAttributeChoice } from './options_report';

export interface SwatchGroupProps {
  attribute: Attributes;
  options: readonly Options[];
  chosen: readonly SuperAttributeChoice[];
  /** The option tapped, with its id as the backend takes it. */
  onChoose: (option: Options, optionId: number) => void;
}

const GREY = '#9E9E9E';

/** The swatch's chosen mark, with the debug line the colour and text groups write when they find it. */
function getSet(option: Options, chosen: readonly SuperAttributeChoice[]): boolean {
  const set = isOptionChosen(option.id, chosen);
  if (set) console.debug(`break --> ${option.id ?? ''} * ${set} `);
  return set;
}

/** A swatch's fill: its hexadecimal value, transparent when it has none or it is no colour. */
export function swatchFill(value: string | null | undefined): string {
  if (!value) return 'transparent';
  try {
    return HexColor.toCss(HexColor.fromHex(value));
  } catch {
    return 'transparent';
  }
}

function Title({ attribute }: { attribute: Attributes }) {
  return (
    <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>
      <Isolated text={attribute.label} />
    </Typography>
  );
}

export function ColorCollectionType({ attribute, options, chosen, onChoose }: SwatchGroupProps) {
  const theme = useTheme();
  // The chosen swatch's outer ring contrasts with the card: black on the light theme, white on the dark one.
  const ring = theme.palette.primary.contrastText;
  return (
    <Box data-testid="color-swatches" data-attribute-id={attribute.id ?? ''}>
      <Title attribute={attribute} />
      <Box role="group" aria-label={attribute.label ?? ''} sx={{ display: 'flex', overflowX: 'auto', gap: 0.5 }}>
        {options.map((option, i) => {
          const id = choosableOptionId(option.id);
          const set = getSet(option, chosen);
          const tapped = option.isSelect === true;
          return (
            <ButtonBase
              key={i}
              data-testid="color-swatch"
              data-chosen={set}
              data-tapped={tapped}
              aria-label={option.label ?? ''}
              aria-pressed={set}
              disabled={id === undefined}
              onClick={() => {
                if (id === undefined) return;
                // A tapped colour keeps its inner ring for as long as the product is shown.
                option.isSelect = true;
                onChoose(option, id);
              }}
              sx={{ width: 48, height: 48, flex: 'none', borderRadius: '50%' }}
            >
              <Box
                data-testid="swatch-outer"
                sx={{
                  width: 36,
                  height: 36,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: '1.5px solid',
                  borderColor: set && tapped ? ring : 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Box
                  data-testid="swatch-inner"
                  sx={{
                    width: 32,
                    height: 32,
                    flex: 'none',
                    boxSizing: 'border-box',
                    borderRadius: '50%',
                    bgcolor: swatchFill(option.swatchValue),
                    border: '1.5px solid',
                    borderColor: tapped ? GREY : 'transparent',
                  }}
                />
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

export function CollectionListType({ attribute, options, chosen, onChoose }: SwatchGroupProps) {
  const theme = useTheme();
  const onPrimary = theme.palette.primary.contrastText;
  return (
    <Box data-testid="text-swatches" data-attribute-id={attribute.id ?? ''}>
      <Title attribute={attribute} />
      <Box role="group" aria-label={attribute.label ?? ''} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {options.map((option, i) => {
          const id = choosableOptionId(option.id);
          const set = getSet(option, chosen);
          return (
            <ButtonBase
              key={i}
              data-testid="text-swatch"
              data-chosen={set}
              aria-pressed={set}
              disabled={id === undefined}
              onClick={() => id !== undefined && onChoose(option, id)}
              sx={{
                minWidth: 48,
                minHeight: 48,
                px: 1.5,
                borderRadius: 1,
                border: '2px solid',
                borderColor: set ? onPrimary : GREY,
                bgcolor: set ? '#000000' : 'transparent',
                color: set ? '#FFFFFF' : onPrimary,
                opacity: id === undefined ? 0.5 : 1,
              }}
            >
              <Typography component="span" sx={{ color: 'inherit' }}>
                <Isolated text={option.label} />
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The picture of an image swatch: the backend's swatch storage path and the option's value. */
export function swatchImageUrl(option: Options): string {
  return `${serverConfiguration.baseUrl}${serverConfiguration.swatchStoragePath}${option.swatchValue ?? ''}`;
}

export function ImageType({ attribute, options, chosen, onChoose }: SwatchGroupProps) {
  return (
    <Box data-testid="image-swatches" data-attribute-id={attribute.id ?? ''}>
      <Title attribute={attribute} />
      <Box role="group" aria-label={attribute.label ?? ''} sx={{ display: 'flex', overflowX: 'auto', gap: 1 }}>
        {options.map((option, i) => {
          const id = choosableOptionId(option.id);
          const set = isOptionChosen(option.id, chosen);
          return (
            <ButtonBase
              key={i}
              data-testid="image-swatch"
              data-chosen={set}
              aria-label={option.label ?? ''}
              aria-pressed={set}
              disabled={id === undefined}
              onClick={() => id !== undefined && onChoose(option, id)}
              sx={{
                width: 100,
                height: 100,
                flex: 'none',
                boxSizing: 'border-box',
                border: '1.5px solid',
                borderColor: set ? GREY : 'transparent',
                overflow: 'hidden',
              }}
            >
              <ImageView url={swatchImageUrl(option)} width={100} height={100} fit="fill" />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
