import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Constans } from '../../Constans/Constans';
import { Controller } from '../../Controller/Function/Controller';
import { find } from '../../Controller/registry';
import { PageHost, type PageProps } from '../../Navigation/nav';
import { pages } from '../../Navigation/pages';

/** The tab page for a tab value; any value but 2 to 4 is home. */
function _views(selectedTab: number): ReactElement {
  switch (selectedTab) {
    case 4:
      return <PageHost page={pages.ProfilePageTarnelo} args={{}} />;
    case 3:
      // Shown as a tab: its back selects the home tab instead of leaving.
      return <PageHost page={pages.CartListPageTarnelo} args={{ mode: 0 }} />;
    case 2:
      return <PageHost page={pages.CategoryListPageTarnelo} args={{}} />;
    default:
      return <PageHost page={pages.HomeTabPageTarnelo} args={{}} />;
  }
}

export const MainPageTarnelo = observer(function MainPageTarnelo(_props: PageProps) {
  const [controller] = useState(() => find(Controller));
  const tab = controller.selectedTab;
  return (
    <div
      data-testid="MainPageTarnelo"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        {/* A new tab value builds its page anew; the previous tab's state goes with it.
            Its own stacking context: nothing a tab raises (a carousel's slides) covers the bar. */}
        <div key={tab} style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
          {_views(tab)}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{Constans.bottonNavigation()}</div>
      </div>
    </div>
  );
});
