import UIKit
import Capacitor

/// The web view's controller: the game fills the whole screen in landscape, and the home
/// indicator fades away until the player touches the bottom edge.
class GameViewController: CAPBridgeViewController {
    override var prefersHomeIndicatorAutoHidden: Bool { true }

    override var prefersStatusBarHidden: Bool { true }

    override var supportedInterfaceOrientations: UIInterfaceOrientationMask { .landscape }
}
