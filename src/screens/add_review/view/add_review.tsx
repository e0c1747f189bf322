/**
 * The review form (route "addReviewScreen"): the product's picture and name, a star rating, a
 * title, a comment and one picture, all required.
 *
 * Submit checks, in this order: the title and the comment (not empty after trimming, shown under
 * their fields), the picture, the rating, the product id (a whole number); then the wait dialog
 * opens and the review is sent as typed. The dialog closes when the answer arrives. A review the
 * server took shows its message, and the form closes 3 s after sending or on the answer, whichever
 * comes later; a refused or failed send shows its message and leaves the form with its values, to
 * send again. Only the form's own route and its own dialog are ever closed.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import type { ReviewAttachment } from '../../../services/mutation_query/graphql_literals';
import { AppSizes } from '../../../utils/app_constants';
import { GlobalData } from '../../../utils/app_global_data';
import { useBlocListener } from '../../../utils/bloc/use_bloc';
import { fieldCheck, type TextFieldCheck } from '../../../utils/input_field_validators';
import { localized, useLocalized } from '../../../utils/localization/application_localizations';
import { AppNavigator } from '../../../utils/navigation/navigator';
import { useRouteController, useRouteScope } from '../../../utils/navigation/navigator_host';
import { ZelvarTheme } from '../../../utils/theme/zelvar_theme';
import { readWholeNumber } from '../../../utils/whole_number';
import { showBusyDialog, type BusyDialog } from '../../../widgets/busy_dialog';
import { untilPageCloses, useOneAction } from '../../../widgets/one_action';
import { AppColors, argb } from '../../../widgets/colors';
import { CommonWidgets } from '../../../widgets/common_widgets';
import { Form, FormController, TextEditingController } from '../../../widgets/form';
import { ImageView } from '../../../widgets/image_view';
import { Loader } from '../../../widgets/loader';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { ShowMessage } from '../../../widgets/show_message';
import { AddReviewBloc } from '../bloc/add_review_bloc';
import { AddReviewFetchEvent } from '../bloc/add_review_event';
import { AddReviewStatus } from '../bloc/add_review_state';
import { AddImageView } from './add_image_view';

/** The form closes this long after a review was sent, or when its answer arrives if that is later. */
export const CLOSE_AFTER_MS = 3000;
/** The media type every attachment is sent with, whatever the picture's own format. */
export const ATTACHMENT_PREFIX = 'data:image/png;base64,';

/** The attachment the backend receives for a picture's Base64 text. */
export function attachmentOf(base64: string): ReviewAttachment {
  return { uploadType: 'base64', imageUrl: ATTACHMENT_PREFIX + base64 };
}

/** "pleaseFillLabel" and the label when the text is empty after trimming. */
function trimmedCheck(labelKey: string): TextFieldCheck {
  const check = fieldCheck(() => true, labelKey, labelKey);
  return (text) => check((text ?? '').trim());
}
const titleCheck = trimmedCheck('titleLabel');
const commentCheck = trimmedCheck('commentLabel');

const widgets = new CommonWidgets();

export interface AddReviewProps {
  imageUrl?: string;
  /** The product id as text; it is read as a whole number when the review is sent. */
  productId: string;
  productName?: string;
}

/** One send: whether its 3 s have passed and whether the server took the review. */
interface Sending {
  waited: boolean;
  taken: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

export function AddReview({ imageUrl, productId, productName }: AddReviewProps) {
  const t = useLocalized();
  const bloc = useRouteController(AddReviewBloc);
  const routeId = useRouteScope()?.routeId;
  const form = useRef(new FormController()).current;
  const fields = useRef({ title: new TextEditingController(), comment: new TextEditingController() }).current;
  const [rating, setRating] = useState(0);
  const [attachments, setAttachments] = useState<readonly ReviewAttachment[]>([]);
  const [loading, setLoading] = useState(false);
  const busy = useRef<BusyDialog | null>(null);
  const sending = useRef<Sending | null>(null);

  const closeForm = () => {
    if (routeId !== undefined) AppNavigator.removeRoute(routeId);
  };

  useEffect(
    () => () => {
      if (sending.current?.timer !== undefined) clearTimeout(sending.current.timer);
    },
    [],
  );

  useBlocListener(bloc, (state) => {
    switch (state.kind) {
      case 'initial':
        return;
      case 'picture':
        setAttachments(state.base64 === undefined ? [] : [attachmentOf(state.base64)]);
        return;
      case 'send': {
        busy.current?.close();
        busy.current = null;
        const send = sending.current;
        if (state.status === AddReviewStatus.fail) {
          if (send?.timer !== undefined) clearTimeout(send.timer);
          sending.current = null;
          setLoading(false);
          ShowMessage.errorNotification(state.error ?? '');
          return;
        }
        setLoading(true);
        ShowMessage.successNotification(state.addReviewModel?.success || localized('updated'));
        if (send) {
          send.taken = true;
          if (send.waited) closeForm();
        }
        return;
      }
    }
  });

  const submitting = useOneAction();
  /** Answers the request in flight; a review taken closes the form, and the button waits for that. */
  const submit = async () => {
    if (!form.validate()) return;
    if (attachments.length === 0) {
      ShowMessage.warningNotification(localized('addReviewImage'));
      return;
    }
    if (!(rating > 0)) {
      ShowMessage.warningNotification(localized('pleaseAddRating'));
      return;
    }
    const id = readWholeNumber(productId);
    if (id === undefined) {
      ShowMessage.errorNotification(localized('somethingWrong'));
      return;
    }
    busy.current = showBusyDialog();
    const send: Sending = { waited: false, taken: false };
    send.timer = setTimeout(() => {
      send.waited = true;
      if (send.taken) closeForm();
    }, CLOSE_AFTER_MS);
    sending.current = send;
    await bloc.dispatch(new AddReviewFetchEvent('', fields.title.text, rating, fields.comment.text, id, attachments));
    if (bloc.state.kind === 'send' && bloc.state.status === AddReviewStatus.success) await untilPageCloses();
  };

  return (
    <Box dir={GlobalData.contentDirection} data-testid="add-review-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <PageAppBar title={t('addaReview')} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          data-testid="add-review-form"
          sx={{
            height: '100%',
            overflowY: 'auto',
            pt: 'env(safe-area-inset-top, 0px)',
            pb: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <Box sx={{ display: 'flex' }}>
            <ImageView url={imageUrl} width={AppSizes.screenWidth} height={AppSizes.screenHeight * 0.4} fit="cover" alt={productName ?? ''} />
          </Box>
          <Form controller={form}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
              <Typography data-testid="add-review-product" variant="h6" component="h2" sx={{ overflowWrap: 'anywhere' }}>
                {productName ?? ''}
              </Typography>
              <Typography component="label" htmlFor="add-review-rating">
                {t('rating')}
              </Typography>
              <Rating
                id="add-review-rating"
                name="add-review-rating"
                data-testid="add-review-rating"
                value={rating}
                precision={1}
                max={5}
                emptyIcon={<Star fontSize="inherit" />}
                getLabelText={(value) => t(`${value}Star`)}
                emptyLabelText={t('pleaseAddRating')}
                // Touching the chosen star again would clear the rating: once rated, it stays at 1 or more.
                onChange={(_e, value) => {
                  if (value !== null) setRating(Math.trunc(value));
                }}
                sx={{
                  alignSelf: 'center',
                  fontSize: 40,
                  '& .MuiRating-icon': { p: '4px', mx: '6px' },
                  '& .MuiRating-iconFilled': { color: argb(AppColors.amber) },
                  '& .MuiRating-iconHover': { color: argb(AppColors.amber) },
                  '& .MuiRating-iconEmpty': { color: ZelvarTheme.appBarBackgroundColor },
                }}
              />
              {widgets.getTextField(null, fields.title, t('titleHint'), { label: t('titleLabel'), isRequired: true, validator: titleCheck })}
              {widgets.getTextField(null, fields.comment, t('commentHint'), {
                label: t('commentLabel'),
                keyboardType: 'multiline',
                maxLines: 8,
                validator: commentCheck,
              })}
              <AddImageView addReviewBloc={bloc} />
              {/* Across the whole screen: the margins take back the column's padding. */}
              <Button
                variant="contained"
                data-testid="add-review-submit"
                aria-label={t('submitReview')}
                sx={{ height: 48, alignSelf: 'stretch', mx: -2 }}
                {...submitting.attributes}
                onClick={() => submitting.run(submit)}
              >
                {t('submitReview').toUpperCase()}
              </Button>
            </Box>
          </Form>
        </Box>
        {loading && (
          <Box data-testid="add-review-loading" sx={{ position: 'absolute', inset: 0, display: 'flex', bgcolor: 'rgba(0,0,0,0.08)' }}>
            <Loader />
          </Box>
        )}
      </Box>
    </Box>
  );
}
