/** Functions the page scripts put on the window for the static pages to call. */
interface Window {
  fnSwitchLandingScreens?: () => void;
  updatePage?: () => void;
  teamDasboardSlider?: () => void;
  takeaLook?: () => void;
  sliderSponsors?: () => void;
  tebleColapser?: () => void;
  tableSlider?: () => void;
  scrollSponsorsTo?: (position: number, strip: Element) => void;
}
