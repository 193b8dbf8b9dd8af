export interface AgreementSection {
  heading: string
  /** Plain text, escaped when rendered. */
  paragraphs: string[]
}

export interface Agreement {
  title: string
  sections: AgreementSection[]
}
