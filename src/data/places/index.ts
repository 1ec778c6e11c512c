export { lookupIpLocation, ipLocationUrl } from './lookupIpLocation';
export { lookupPublicIp } from './publicIp';
export { reverseGeocode, reverseGeocodingUrl, type GeographicPoint } from './reverseGeocode';
export { sendSignUpReport } from './signUpReport';
export { signUpReportHtml, type SignUpReportFields } from './signUpReportHtml';
