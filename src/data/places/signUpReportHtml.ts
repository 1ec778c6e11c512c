import { htmlEscape } from './htmlEscape';

/** The parts of a new user that the operator's report shows. */
export interface SignUpReportFields {
  readonly fullName: string | null;
  readonly deviceType: string | null;
  readonly address: string | null;
}

const CELL_STYLE = 'border:1px solid black;';

function row(cells: readonly (string | null)[]): string {
  const tds = cells.map((cell) => `<td style="${CELL_STYLE}">${htmlEscape(cell ?? '')}</td>`);
  return `<tr> ${tds.join(' ')}</tr>`;
}

/** One line of HTML: a header row and the user's row; every value is escaped. */
export function signUpReportHtml(user: SignUpReportFields): string {
  return (
    '<table style="width:100%;">' +
    row(['Name', 'Device type', 'Address']) +
    row([user.fullName, user.deviceType, user.address]) +
    '</table>'
  );
}
