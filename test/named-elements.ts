/** Elements that a line names, by screen (the deer of "the deer and the skunks" is `deer2`: `deer1` leaves with its pair as that line shows). */
export const NAMED_ELEMENTS: Readonly<Record<string, readonly string[]>> = {
  page1: ['lumo-bed', 'lumo', 'giraffe', 'bear', 'goldfish', 'shade', 'jack'],
  page2: ['lumo-2', 'parents', 'door', 'light', 'alarmclock'],
  page3: ['lumo-3', 'bunny', 'cat', 'dog', 'squirrel', 'bird'],
  page4: ['redBirdNest', 'blueBird', 'deer2', 'skunk', 'elephant', 'woodPecker', 'owl'],
};
