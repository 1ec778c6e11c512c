// The fixed choices of the profile pages; a choice stores the text at its index.

export const genderOptions: readonly string[] = ['Mister', 'Miss', 'Mystery'];

export const religionOptions: readonly string[] = [
  'Agnostic',
  'Atheist',
  'Buddhist',
  'Catholic',
  'Christian',
  'Hindu',
  'Jewish',
  'Muslim',
  'Sikh',
  'Spiritual',
  'Other',
];

/** Index 0 stores false, index 1 true. */
export const smokingOptions: readonly string[] = ['No', 'Yes'];
