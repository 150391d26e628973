import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';
import { termsOfUseText } from './infoTexts';
import { LegalPage } from './legalPage';

export function TermsOfUse() {
  return <LegalPage testID="page-TermsOfUse" {...termsOfUseText} />;
}

/** The about page's "Terms of Use", in the titled sub-page frame. */
export default function TermsOfUsePage() {
  return <GridViewDisplayScreen title="Terms of Use" body={<TermsOfUse />} />;
}
