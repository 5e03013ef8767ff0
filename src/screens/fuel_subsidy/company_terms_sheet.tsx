/*
 * Draws a company's terms as a sheet with a fixed top bar, a scrolling middle and a fixed row of
 * buttons. The content comes from `form.fmcTerms`, while the open or closed state of the sections
 * lives in `tab` and in the rows under `others`, so the sheet holds no state of its own. A tap on
 * a section header calls a toggle on `tab`, and the observer draws the result. Leaving goes
 * through `close`, whose boolean tells the caller whether Select was pressed.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppConfig } from '../../app_config';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { NetworkImage } from '../../common/network_image';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { Constants } from '../../helper/constants';
import { AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import type { Support } from '../../models/fuel_subsidy_registration/fmc_terms_model';
import { formGreen, formNavy } from './form_colours';
import type { SubsidyProfileState } from './subsidy_profile_state';

const darkBlue = '#1A2744';
const red = '#C62828';

/** One support row: the hotline as a title over its number; any other as "key :" and the number with the calling code. */
export function supportRowText(
  row: Support,
  languageCode: string,
  callingCode: string,
): { title: string; number: string } {
  // The comparison is with the raw key from the data, exact in case and wording, not with a
  // translated title. The hotline number goes out without the calling code, and a missing value
  // becomes an empty string.
  if (row.key === 'Support Hotline') return { title: tr('Support_Hotline'), number: row.value ?? '' };
  const value = row.value ?? '';
  // The blanks around the code stay in either order. With value 1234 and code +99, Arabic gives
  // "1234 (+99) " and any other language " (+99) 1234". The sheet shows the string in a
  // left-to-right element, so this order decides what stands on the left.
  const code = ` (${callingCode}) `;
  return {
    title: `${row.key ?? ''} :`,
    number: languageCode === 'ar' ? `${value}${code}` : `${code}${value}`,
  };
}

interface Props {
  form: FuelSubsidyController;
  tab: SubsidyProfileState;
  selectMode: boolean;
  /**
   * Gets true from Select alone; Back and CLOSE both pass false.
   */
  close: (selected: boolean) => void;
}

/** The company's terms: its card, support numbers and the sections, "Back"/"Select" or "CLOSE". */
export const CompanyTermsSheet = observer(function CompanyTermsSheet({
  form,
  tab,
  selectMode,
  close,
}: Props) {
  // May be undefined. The reads below then fall back to empty texts and lists, so the bar, the two
  // fixed section headers and the buttons still appear.
  const res = form.fmcTerms?.res;
  // Read only for its side effect: an observer redraws for the observables it reads while
  // rendering. The sections under `others` take `isExpanded` from the terms rows, not from `tab`,
  // so removing this seemingly idle read could leave a toggled section looking unchanged.
  void tab.sectionsVersion;
  const callingCode = AppConfig.settings.callingCode;
  // In the processing times an asterisk brings red text. A key containing one turns the whole row
  // red; otherwise the value is split into characters and just the asterisks are red, so "5 days*"
  // gives six dark characters and one red.
  return (
    <div data-testid="company-terms" style={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh' }}>
      {JEXAppBar(tr('Fuel_Subsidy_Card_Information'), {
        leadingType: AppBarLeadingType.None,
        bgColor: formGreen,
      })}
      <div style={{ overflowY: 'auto', flex: 1 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-end',
            gap: 12,
            padding: 12,
            background: `linear-gradient(${formGreen}, #3F5410)`,
          }}
        >
          <div
            style={{
              width: Constants.height90,
              height: Constants.height90 * 0.8,
              background: '#FFFFFF',
              flex: 'none',
            }}
          >
            <NetworkImage
              url={AppConfig.generateFMCImageBaseUrl(res?.logo ?? '')}
              alt={res?.name ?? ''}
              fit="contain"
            />
          </div>
          <div style={{ minWidth: 0 }}>
            <div
              style={{
                color: '#FFFFFF',
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {res?.name ?? ''}
            </div>
            <div style={{ color: '#E8F5C8' }}>{tr('Fuel_Subsidy_Card_Information')}</div>
            <div>
              <bdi style={{ color: '#FFFFFF', fontWeight: 700 }}>{res?.bunkCount ?? ''}</bdi>{' '}
              <span style={{ color: '#FFFFFF' }}>{tr('Fuel_Stations')}</span>
            </div>
          </div>
        </div>
        <div style={{ padding: '8px 12px' }}>
          {(res?.support ?? []).map((row, i) => {
            const text = supportRowText(row, Constants.languageCode, callingCode);
            // Tests the same literal as `supportRowText`, and the two must stay equal or a text
            // could land in the wrong layout. The hotline is stacked on two lines; other rows run
            // on one.
            return row.key === 'Support Hotline' ? (
              <div key={i} style={{ marginBottom: 6 }}>
                <div style={{ color: red, fontWeight: 700 }}>{text.title}</div>
                <bdi dir="ltr" style={{ color: darkBlue }}>
                  {text.number}
                </bdi>
              </div>
            ) : (
              <div key={i} style={{ marginBottom: 6, color: darkBlue }}>
                <strong>{text.title}</strong> <bdi dir="ltr">{text.number}</bdi>
              </div>
            );
          })}
        </div>
        <Section
          title={tr('Processing_Time')}
          open={tab.isProcessingTimeExpanded}
          onTap={() => tab.toggleProcessingTime()}
        >
          {(res?.ProcessingTime ?? []).map((row, i) =>
            (row.key ?? '').includes('*') ? (
              <p key={i} style={{ color: red, margin: '4px 0' }}>{`${row.key ?? ''} ${row.value ?? ''}`}</p>
            ) : (
              <div key={i} style={{ margin: '4px 0' }}>
                <div style={{ color: formNavy }}>{row.key}</div>
                <div dir={Constants.languageCode === 'ar' ? 'rtl' : 'ltr'}>
                  {[...(row.value ?? '')].map((ch, j) => (
                    <span key={j} style={{ color: ch === '*' ? red : darkBlue }}>
                      {ch}
                    </span>
                  ))}
                </div>
              </div>
            ),
          )}
        </Section>
        <Section
          title={tr('Application_Chargers')}
          open={tab.isApplicationChargesExpanded}
          onTap={() => tab.toggleApplicationCharges()}
        >
          {(res?.ApplicationCharges ?? []).map((row, i) => (
            <div key={i} style={{ margin: '4px 0' }}>
              <div style={{ color: formNavy }}>{row.key}</div>
              <div style={{ color: darkBlue }}>{row.value}</div>
            </div>
          ))}
        </Section>
        {(res?.others ?? []).map((row, i) => (
          <Section key={i} title={row.key ?? ''} open={row.isExpanded} onTap={() => tab.toggleOthers(i)}>
            <div style={{ color: darkBlue }}>{row.value}</div>
          </Section>
        ))}
        <div style={{ height: Constants.space10 }} />
      </div>
      <div style={{ display: 'flex' }}>
        <SheetButton
          label={selectMode ? tr('Back') : tr('CLOSE')}
          background={Constants.lightGreyColor}
          color={darkBlue}
          onTap={() => close(false)}
        />
        {selectMode ? (
          <SheetButton label={tr('Select')} background={formNavy} color="#FFFFFF" onTap={() => close(true)} />
        ) : null}
      </div>
    </div>
  );
});

/**
 * The caller holds the open state; this part reports taps and draws what `open` says, with the
 * children in the page only while open. The header sticks to the top of the scrolling area while
 * its section passes, so it needs the opaque background and `zIndex` to cover the text sliding
 * beneath.
 */
function Section({
  title,
  open,
  onTap,
  children,
}: {
  title: string;
  open: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <section>
      <ButtonBase
        onClick={onTap}
        aria-expanded={open}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          width: '100%',
          justifyContent: 'space-between',
          minHeight: 44,
          paddingInline: 12,
          background: '#FFFFFF',
          borderBottom: '1px solid #CCCCCC',
          color: '#4F6A0F',
          fontWeight: 600,
        }}
      >
        <span>{title}</span>
        <ExpandMore
          style={{ color: '#81A41E', transform: open ? 'rotate(180deg)' : undefined }}
          aria-hidden
        />
      </ButtonBase>
      {open ? <div style={{ background: '#FFFFFF', padding: '4px 12px' }}>{children}</div> : null}
    </section>
  );
}

/**
 * `flex: 1` gives the buttons equal shares of the row, so CLOSE on its own fills the full width.
 */
function SheetButton({
  label,
  background,
  color,
  onTap,
}: {
  label: string;
  background: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase onClick={onTap} style={{ flex: 1, minHeight: 48, background, color, fontWeight: 700 }}>
      {label}
    </ButtonBase>
  );
}
