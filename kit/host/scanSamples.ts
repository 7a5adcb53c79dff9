// Codes the side panel offers as scan answers: codes of the stand-in servers' sample vouchers as a scanner
// would read them (platform codes with the city's area code in front, short-video QR texts), and a malformed one.

export interface ScanSample {
  label: string;
  text: string;
}

export const SCAN_SAMPLES: readonly ScanSample[] = [
  { label: '云岚 platform code', text: '3201000000001' },
  { label: '云岚 code with holders', text: '3201000000002' },
  { label: '溪口 platform code', text: '0422000000001' },
  {
    label: 'QR of five',
    text: 'https://douyin.example/coupon/verify?encrypted_data=Zk9vQmFy%2B5%2F%3D&shop=1001',
  },
  {
    label: 'QR of one',
    text: 'https://douyin.example/coupon/verify?encrypted_data=T25lT25seQ%3D%3D&shop=1001',
  },
  { label: 'Malformed', text: 'hello' },
];
