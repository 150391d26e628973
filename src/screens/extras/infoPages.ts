// The about page and the three pages it opens load together: they share their texts and link line, and a
// module shared by two separately loaded pages would otherwise be loaded at start.
export { default as FAQ } from './faq';
export { default as PrivacyPolicy } from './privacyPolicy';
export { default as TermsOfUse } from './termsOfUse';
export { default as AboutUs } from '@/screens/components/aboutUs';
