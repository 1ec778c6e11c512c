/*
 * Builds the report table, posts it as form fields to the mail relay and prints the relay's
 * answer.
 */
import { appSettings } from '@/platform/buildSettings';
import { http } from '@/platform/http';
import { signUpReportHtml, type SignUpReportFields } from './signUpReportHtml';

/** Mails the report to the operator; failures are only printed. */
export async function sendSignUpReport(user: SignUpReportFields): Promise<void> {
  // Reading the settings and building the HTML happen inside the try as well, so their errors also
  // end as a warning and the caller's promise still resolves.
  try {
    const { mailRelayBaseUrl, signUpReportRecipient } = appSettings.get();
    const reply = await http.get().postForm(`${mailRelayBaseUrl}/sendMail`, {
      data: signUpReportHtml(user),
      mail: signUpReportRecipient,
    });
    console.log(reply);
  } catch (error) {
    console.warn('Sending the sign-up report failed:', error);
  }
}
