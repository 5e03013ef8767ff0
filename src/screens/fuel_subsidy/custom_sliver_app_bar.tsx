/*
 * Draws the form header and lets the user replace the photo. The user data comes from the
 * dashboard controller, while the upload goes through the form controller. A change runs from the
 * source sheet to photo preparation and then the upload, whose callback puts a local preview in
 * place and asks the dashboard for its data again. The picture is picked in a fixed order: the
 * local preview, the gender picture when the stored photo is "nil", and otherwise the server
 * photo.
 */
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { find } from '../../common/binding/registry';
import { showBottomSheet } from '../../common/bottom_sheet/show_bottom_sheet';
import { NetworkImage } from '../../common/network_image';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { getGenderFromCharacter } from '../../helper/gender_filter';
import { tr } from '../../helper/language/i18n';
import { prepareProfilePhoto } from '../../platform/photo/prepare_upload';
import type { PhotoSource } from '../../platform/photo';
import { headerColour } from './form_colours';

interface Props {
  /** Whole years; undefined while the header is measured. */
  age?: number;
  /**
   * Affects only the header's background: navy for a profile update, green otherwise.
   */
  updateProfile: boolean;
}

/** The gender picture shown for "nil" and for a photo that cannot be loaded. */
export function genderPicture(gender: string): string {
  // Exactly 'M' selects the men's picture; every other value, an empty gender included, gets the
  // women's.
  return gender === 'M' ? 'assets/images/men.png' : 'assets/images/women.png';
}

/** The form's header: the user's photo (with the photo change), name, civil number, gender and age. */
export const CustomSliverAppBar = observer(function CustomSliverAppBar({ age, updateProfile }: Props) {
  const form = find(FuelSubsidyController);
  const dashboard = find(DashboardController);
  // Object URL of a photo uploaded since this header was mounted; undefined until an upload
  // callback has run.
  const [uploadedPhoto, setUploadedPhoto] = useState<string | undefined>(undefined);
  const user = dashboard.userInfo;
  const gender = String(user['user.gender'] ?? '');
  const dp = String(user['user.dp'] ?? '');
  // Every language code except 'en' gets the Arabic name field.
  const name = Constants.languageCode === 'en' ? user['user.nameEng'] : user['user.nameArb'];
  const side = Constants.height90;
  const fallback = <img src={genderPicture(gender)} alt="" width={side} height={side} />;

  const changePhoto = async (source: PhotoSource) => {
    const prepared = await prepareProfilePhoto(source);
    // Cancelling ends silently, while a wrong format is reported; in both cases nothing is
    // uploaded.
    if (prepared.kind === 'cancelled') return;
    if (prepared.kind === 'badFormat') {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('Upload_format'));
      return;
    }
    const file = prepared.file;
    form.changePhoto(
      { fileName: prepared.fileName, bytes: file },
      String(user['user.profilePk'] ?? ''),
      () => {
        // An object URL keeps its file in memory until it is revoked, so the replaced preview is
        // released before a new one is made. The updater form supplies the latest URL even if this
        // callback belongs to an older render.
        setUploadedPhoto((previous) => {
          if (previous !== undefined) URL.revokeObjectURL(previous);
          return URL.createObjectURL(file);
        });
        // The preview still wins over the server photo after this refresh, so the picture does not
        // jump back to an older one.
        dashboard.invokeDashboardAPICall();
      },
    );
  };

  const showPicker = () => {
    void showBottomSheet<PhotoSource>(
      (close) => (
        <div style={{ paddingBlock: 8 }}>
          <SheetEntry label={tr('Photo_Library')} onTap={() => close('gallery')} />
          <SheetEntry label={tr('Camera')} onTap={() => close('camera')} />
        </div>
      ),
      { name: 'sheet:photo_source', label: tr('Change_Photo') },
    ).then((source) => {
      // An undefined result means no source was chosen, so photo preparation is not started.
      if (source !== undefined) void changePhoto(source);
    });
  };

  let photo: ReactNode;
  // The `data-photo` attribute below repeats these conditions in the same order, so a change here
  // has to be made there too. The "nil" test ignores case; an empty `user.dp` does not match it
  // and is tried as a server photo, with the gender picture as fallback.
  if (uploadedPhoto !== undefined) {
    photo = (
      <img
        src={uploadedPhoto}
        alt={tr('Change_Photo')}
        width={side}
        height={side}
        style={{ objectFit: 'cover' }}
      />
    );
  } else if (dp.toLowerCase() === 'nil') {
    photo = fallback;
  } else {
    photo = (
      <NetworkImage
        url={AppConfig.generateUserImage(String(user['user.profilePk'] ?? ''), dp)}
        alt=""
        width={side}
        height={side}
        fallback={fallback}
      />
    );
  }

  // In the bottom strip an undefined age shows as a blank, whereas a real age of 0 shows as "0".
  return (
    <div
      data-testid="form-header"
      style={{
        background: headerColour(updateProfile),
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: Constants.space15,
      }}
    >
      <div
        data-testid="form-photo"
        data-photo={
          uploadedPhoto !== undefined ? 'uploaded' : dp.toLowerCase() === 'nil' ? 'gender' : 'server'
        }
        style={{ width: side, height: side, borderRadius: side, overflow: 'hidden', background: '#FFFFFF' }}
      >
        {photo}
      </div>
      <ButtonBase
        onClick={showPicker}
        style={{
          marginTop: 8,
          minHeight: 44,
          padding: '4px 14px',
          borderRadius: 22,
          background: 'rgba(0, 0, 0, 0.5)',
          color: '#FFFFFF',
          gap: 6,
        }}
      >
        <PhotoCamera fontSize="small" aria-hidden />
        <span>{tr('Change_Photo')}</span>
      </ButtonBase>
      <p style={{ margin: '6px 0 0', fontSize: 12 }}>{tr('Upload_format')}</p>
      <p
        style={{
          margin: '6px 12px 8px',
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: 'calc(100% - 24px)',
        }}
      >
        {name}
      </p>
      <div
        style={{
          display: 'flex',
          width: '100%',
          background: 'rgba(0, 0, 0, 0.3)',
          paddingBlock: 8,
        }}
      >
        <AppbarBottomText label={tr('Civil_Number')} value={String(user['user.idno'] ?? '')} isNumber />
        <Divider />
        <AppbarBottomText label={tr('Gender')} value={getGenderFromCharacter(gender)} />
        <Divider />
        <AppbarBottomText label={tr('FSAAge')} value={age === undefined ? '' : String(age)} isNumber />
      </div>
    </div>
  );
});

function Divider() {
  return <div aria-hidden style={{ width: 1, background: '#FFFFFF', alignSelf: 'stretch' }} />;
}

/** A label over its value; numbers stay left to right inside Arabic text (A3). */
function AppbarBottomText({
  label,
  value,
  isNumber = false,
}: {
  label: string;
  value: string;
  isNumber?: boolean;
}) {
  // `minWidth: 0` lets a column shrink below the width of its content, so a long value does not
  // push the other columns out of their equal shares.
  return (
    <div style={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <div style={{ fontSize: 12 }}>{label}</div>
      <div style={{ fontWeight: 700 }}>{isNumber ? <bdi dir="ltr">{value}</bdi> : value}</div>
    </div>
  );
}

/**
 * One row of the photo source sheet; its tap closes the sheet with that source, which `showPicker`
 * then receives.
 */
function SheetEntry({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        minHeight: 48,
        paddingInline: 20,
        fontSize: 16,
        color: Constants.blackColor,
      }}
    >
      {label}
    </ButtonBase>
  );
}
