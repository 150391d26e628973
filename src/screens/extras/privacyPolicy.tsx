import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';
import { privacyPolicyText } from './infoTexts';
import { LegalPage } from './legalPage';

export function PrivacyPolicy() {
  return <LegalPage testID="page-PrivacyPolicy" {...privacyPolicyText} />;
}

/** The about page's "Privacy Policy", in the titled sub-page frame. */
export default function PrivacyPolicyPage() {
  return <GridViewDisplayScreen title="Privacy Policy" body={<PrivacyPolicy />} />;
}
