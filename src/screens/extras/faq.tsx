/*
 * Builds the FAQ from three constant lists of questions, each drawn as a column of expandable
 * items, the second and third under a heading. The numbering runs on across the lists: each group
 * is told the number of its first item, worked out from the lengths of the lists before it, and
 * that number becomes both the React key and the test id. The exported flat list joins the same
 * lists in the same order, so the two must be changed together. Open and closed state lives in the
 * items, not here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, lightTitleSize } from '@/helpers/collections';
import { lato } from '@/theme';

import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';
import { ExpandableSection } from './expandableSection';
import { aboutSentences, platformSentence, storesTail } from './infoTexts';
import { WebsiteLine } from './websiteLink';

/**
 * `withWebsite` puts the web site line in place of `answer`, so such an entry can leave `answer`
 * empty. `noBorder` is set by hand per entry; nothing works it out from the position.
 */
type Item = { question: string; answer: string; noBorder: boolean; withWebsite?: boolean };

/**
 * Position decides the number: the first entry is `faq-1` and the ninth `faq-9`. Adding or moving
 * an entry shifts the ids of those after it, here and in the later groups. The first four entries
 * have the hairline, the other five do without it.
 */
const general: Item[] = [
  { question: 'What is HLV TV?', answer: aboutSentences.join('\n\n'), noBorder: false },
  { question: 'How do I download HLV TV?', answer: '', noBorder: false, withWebsite: true },
  {
    question: 'How do I use HLV TV?',
    answer:
      "After downloading the Halvo App, register with your e-mail address, name and password. Registering opens the 24/7 live TV broadcast and the app's other main features.",
    noBorder: false,
  },
  {
    question: 'Any device restriction?',
    answer: 'HLV TV is only accessible on Android and iOS Mobile Devices. No restrictions on any Device .',
    noBorder: false,
  },
  {
    question: 'My questions are not here.',
    answer: ['Please reach out to us on ', 'Email - ', 'WhatsApp - ', 'If you have any other questions.'].join('\n'),
    noBorder: true,
  },
  {
    question: 'Why should I register?',
    answer:
      'Registration is free. It lets you receive and store the HLV tokens you earn, set notifications for your favourite programmes, and receive our mailings on blockchain, cryptocurrency and fintech.',
    noBorder: true,
  },
  { question: 'Can I have multiple accounts on this App ?', answer: 'No', noBorder: true },
  {
    question: 'Who can access HLV TV ?',
    answer:
      'Anyone who downloads the app can reach its content. Registration is needed only for the 24/7 live stream and for storing your favourite programmes.',
    noBorder: true,
  },
  {
    question: 'Can I watch video without internet access ?',
    answer: 'No. you need to have internet access to enable you watch our highly rich contents .',
    noBorder: true,
  },
];

/**
 * The last entry drops its hairline because a gap and the next heading follow it. The same holds
 * for the group below.
 */
const signUp: Item[] = [
  { question: 'Why should I register?', answer: platformSentence, noBorder: false },
  { question: 'Can I have multiple accounts on this app?', answer: platformSentence, noBorder: false },
  { question: 'What is my email needed for?', answer: platformSentence, noBorder: false },
  { question: 'The app did not ask for my phone number.', answer: platformSentence, noBorder: true },
];

const streaming: Item[] = [
  { question: 'Who can access HLV TV?', answer: platformSentence, noBorder: false },
  { question: 'Can I watch video without internet access?', answer: platformSentence, noBorder: true },
];

/** Every question in page order, numbered from 1. */
export const faqItems: readonly Item[] = [...general, ...signUp, ...streaming];

/**
 * `from` is the page number of the group's first item, so the second item of a group starting at
 * 10 is `faq-11`. Keys made from positions are enough because the lists are constants that never
 * reorder. The id `faq-website` is fixed, which stays unique as long as a single entry sets
 * `withWebsite`.
 */
function Items({ items, from }: { items: Item[]; from: number }) {
  return items.map((item, i) => (
    <ExpandableSection
      key={from + i}
      testID={`faq-${from + i}`}
      question={item.question}
      answer={item.answer}
      noBorder={item.noBorder}
      answerWidget={
        item.withWebsite === true ? (
          <WebsiteLine
            testID="faq-website"
            before="You can download HLV TV on our website "
            after={storesTail}
            size={12}
          />
        ) : undefined
      }
    />
  ));
}

function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {text}
    </Text>
  );
}

/** Fifteen questions, each closed until tapped. */
export function FAQ() {
  // The starts follow from the list lengths: 9 general questions take 1 to 9, the 4 on signing up
  // start at 10, and the 2 on streaming start at 9 + 4 + 1 = 14 and end at 15. A new group needs
  // the lengths of all groups before it in its sum.
  return (
    <View testID="page-FAQ" style={styles.column}>
      <Items items={general} from={1} />
      <View style={styles.gap} />
      <Heading text="Sign Up" />
      <Items items={signUp} from={general.length + 1} />
      <View style={styles.gap} />
      <Heading text="Streaming/Watching" />
      <Items items={streaming} from={general.length + signUp.length + 1} />
      <View style={styles.gap} />
    </View>
  );
}

/** The about page's "FAQ": the questions in the titled sub-page frame. */
export default function FAQPage() {
  return <GridViewDisplayScreen title="FAQ" body={<FAQ />} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap: { height: 20 },
  heading: { color: colors.green, fontSize: lightTitleSize, ...lato(500) },
});
