/** A report needs some text: blanks (spaces, tabs, line breaks) alone are no report. */
export function reportTextMissing(content: string): boolean {
  return content.trim() === '';
}

export const REPORT_EMPTY = '请填写您的举报内容';
/** The report form closes this long after the answer's message. */
export const REPORT_BACK_DELAY = 2000;
