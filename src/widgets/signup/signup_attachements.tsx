/**
 * The step "Anexos": the store's photo, picked from the device's gallery and
 * stored as a 640 × 480 JPEG in base64, and a general observation (shown as
 * the register holds it).
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { ImageHelper } from '../../core/helpers/image_helper';
import { base64Of } from '../../modules/itinerary/services/take_photo';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { CameraError } from '../../platform/device/camera';
import { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import type { AttachmentControllerForm } from './signup_controllers';
import { useViewContext } from '../view_context/view_context_lookups';
import { SignupTextField } from './signup_field';

/**
 * Lets the user pick a photo and write an observation, and puts both into the attachment
 * controller. A picked photo is resized, encoded and stored in the controller before the thumbnail
 * is redrawn from the same base64 text. Whatever fails on that way ends in one catch, which
 * records the error and shows a notice. The observation has its own text controller, copied over
 * at each edit.
 */
export const SignupAttachementsTexts = {
  upload: 'Faça o upload da foto aqui',
  formats: 'A foto deve ser em formato .jpg ou .png e ter tamanho de no máximo 1MB',
  loaded: 'Anexo carregado',
  replace: 'Substituir imagem',
  observation: 'Observações gerais',
  observationHint: 'Escreva aqui suas observações',
  unreadable: 'Não foi possível usar esta imagem. Escolha uma foto .jpg ou .png.',
} as const;

export interface SignupAttachementsProps {
  controller: AttachmentControllerForm;
}

export function SignupAttachements({ controller }: SignupAttachementsProps) {
  const context = useViewContext();
  const [register] = useState(() => context.getCustomerRegisterDomain());
  // The controller keeps bare base64, with the empty string for no photo, so the data prefix an
  // image source needs is added here. This runs for the first render only; later pictures come
  // through setThumbnail.
  const [thumbnail, setThumbnail] = useState(() => (controller.image === '' ? null : `data:image/jpeg;base64,${controller.image}`));
  // Created once from the stored observation, so redraws keep the same text controller and what
  // was typed in it.
  const [observation] = useState(() => new TextEditingController(controller.observation));
  const mounted = useRef(true);
  useEffect(() => {
    // The effect runs again when the controller changes, and the cleanup of the previous run has
    // just set this to false, so it has to be set back to true each time.
    mounted.current = true;
    controller.report();
    return () => {
      mounted.current = false;
    };
  }, [controller]);

  const pick = async () => {
    try {
      const camera = await register.camera();
      // Thrown inside the try on purpose of reaching the catch below: a device without a camera
      // service then gets the error's own message through the same path as other camera failures.
      if (camera === null) throw new CameraError('unsupported');
      const picked = await camera.pickFromGallery();
      // Null means that nothing was picked: the photo chosen earlier stays, and no notice appears.
      if (picked === null) return;
      const jpeg = await ImageHelper.resize(picked.bytes);
      const base64 = base64Of(jpeg);
      // Reached only once resizing and encoding have succeeded, so an unreadable image leaves the
      // previous photo in place. It does not depend on the step still being shown: a photo that
      // finishes after the user has moved on is still stored.
      controller.setImage(base64);
      controller.report();
      // Only the drawing depends on the component being mounted, unlike the storing above.
      if (mounted.current) setThumbnail(`data:image/jpeg;base64,${base64}`);
    } catch (e) {
      void OrvaneLogger.recordError(e);
      // A CameraError brings a message to show; anything else, such as a failed resize, gets the
      // general text about an unusable image. The error is recorded above even when the step is
      // gone and no notice can be shown.
      if (mounted.current) context.showInfoSnackBar(e instanceof CameraError ? e.message : SignupAttachementsTexts.unreadable);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ButtonBase
        data-testid="signup-photo-area"
        onClick={() => void pick()}
        sx={{ height: 120, width: '100%', bgcolor: '#F8FAFB', border: '1px solid #E6ECF0', borderRadius: '8px', display: 'flex', gap: 2, px: 2 }}
      >
        {thumbnail === null ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
            <FileUploadOutlinedIcon />
            <Typography sx={{ color: '#E65235', fontSize: 14, fontWeight: 500 }}>{SignupAttachementsTexts.upload}</Typography>
            <Typography sx={{ fontSize: 12, textAlign: 'center' }}>{SignupAttachementsTexts.formats}</Typography>
          </Box>
        ) : (
          <>
            <Box component="img" src={thumbnail} alt="" data-testid="signup-photo" sx={{ width: 100, height: 100, objectFit: 'cover' }} />
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#2FA626' }}>
                <CheckCircleOutlineIcon fontSize="small" />
                <Typography sx={{ color: '#2FA626', fontSize: 14 }}>{SignupAttachementsTexts.loaded}</Typography>
              </Box>
              <Button
                component="span"
                variant="outlined"
                sx={{ textTransform: 'none' }}
                onClick={(e) => {
                  // This button lies inside the photo area, which has its own click handler.
                  // Without stopping the event here, one tap would bubble up and call pick twice.
                  e.stopPropagation();
                  controller.report();
                  void pick();
                }}
              >
                {SignupAttachementsTexts.replace}
              </Button>
            </Box>
          </>
        )}
      </ButtonBase>
      <SignupTextField
        label={SignupAttachementsTexts.observation}
        hint={SignupAttachementsTexts.observationHint}
        controller={observation}
        maxLines={5}
        error={null}
        onEdited={() => controller.setObservation(observation.text)}
        testId="signup-observation"
      />
    </Box>
  );
}
