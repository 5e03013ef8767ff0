import type { EssStatusWord } from '../../controllers/dashboard/status_words';

/** The blocks of the electricity & water tab, top to bottom. */
export type EssTabBlock =
  | 'userCard'
  | 'complianceButton'
  | 'complianceGap'
  | 'noWaterNote'
  | 'applyCard'
  | 'totals'
  | 'segments'
  | 'cancelledLine'
  | 'card'
  | 'billingNote'
  | 'tiles'
  | 'logos';

export interface EssTabInputs {
  status: EssStatusWord;
  /** Water is offered beside electricity. */
  isWaterSubsidyAvailable: boolean;
  /** "code" of "Water_consol_sts": 1 not applied, 3 not applicable; undefined when the reply lacks it. */
  waterCode: number | undefined;
  isESSComplianceOpen: boolean;
  /** "user.isWlbd". */
  isWlbd: string;
  /** 0 electricity, 1 water. */
  selectedSegment: number;
}

/** Which blocks show, in their order; the gap below the compliance button stays without it. */
export function essTabBlocks(input: EssTabInputs): EssTabBlock[] {
  const {
    status,
    isWaterSubsidyAvailable: water,
    waterCode,
    isESSComplianceOpen,
    isWlbd,
    selectedSegment,
  } = input;
  const blocks: EssTabBlock[] = ['userCard'];
  if (status === 'Active' && isESSComplianceOpen) {
    if (isWlbd !== 'true') blocks.push('complianceButton');
    blocks.push('complianceGap');
  }
  if (!water && status !== 'Cancelled') blocks.push('noWaterNote');
  if (status === 'New') blocks.push('applyCard');
  if (water && status !== 'New') blocks.push('totals', 'segments');
  const waterSelected = selectedSegment === 1;
  if (status === 'Cancelled' && (!waterSelected || waterCode !== 3)) blocks.push('cancelledLine');
  if (status !== 'New') blocks.push('card');
  if (status === 'Active' && (!waterSelected || (waterCode !== 3 && waterCode !== 1)))
    blocks.push('billingNote');
  blocks.push('tiles', 'logos');
  return blocks;
}
