import { observer } from 'mobx-react-lite';

interface Props {
  updateSubsidy: boolean;
  isKeyboardHidden: boolean;
}

/** The second tab: company, collection station, verification and category. */
export const SubsidyProfileTab = observer(function SubsidyProfileTab(_props: Props) {
  return <div data-testid="subsidy-profile-tab" style={{ minHeight: 200 }} />;
});
