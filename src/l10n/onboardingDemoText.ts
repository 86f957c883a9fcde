// The sample result of the onboarding demo in English, which Dutch and Polish show as well; the
// other languages have their own translation in onboardingDemoTexts. Paragraphs one and two,
// three and four, four and five are separated by an empty line, two and three by a single line
// break; the translations keep these breaks.
export const onboardingDemoText =
  'The last few decades have been monumental when it comes to technological development. ' +
  'From the spread of the internet to the rise of smartphones and artificial intelligence, ' +
  'innovation has transformed the way we live, work and communicate.' +
  '\n\n' +
  'Yet this rapid progress has come at a cost. The factories, data centres and vehicles that ' +
  'power modern life consume enormous amounts of energy, much of it still produced by burning ' +
  'fossil fuels.' +
  '\n' +
  'As a result, greenhouse gas emissions continue to rise across the globe, and the effects of ' +
  'climate change are becoming impossible to ignore.' +
  '\n\n' +
  'Fortunately, technology is also part of the solution. Solar panels and wind turbines are ' +
  'cheaper than ever, electric cars are becoming mainstream, and smart grids help us use energy ' +
  'more efficiently. Scientists are developing new ways to capture carbon and to store renewable ' +
  'power.' +
  '\n\n' +
  'In the end, the future of our planet depends on how we choose to use the tools we create. If ' +
  'innovation is guided by responsibility, technological development can become our strongest ' +
  'ally in the fight against climate change.';
