import SwiftUI
import Capacitor
#if canImport(FacebookCore)
import FacebookCore
#endif

@main
struct CapacitorApp: App {
    @UIApplicationDelegateAdaptor(AppDelegate.self) var appDelegate

    var body: some Scene {
        WindowGroup {
            CapacitorView()
                .ignoresSafeArea()
                .onOpenURL { url in
                    #if canImport(FacebookCore)
                    // The return from the Facebook app after a login ("fb<app id>://").
                    if ApplicationDelegate.shared.application(UIApplication.shared, open: url, options: [:]) {
                        return
                    }
                    #endif
                    SceneDelegateProxy.shared.handle(openURL: url)
                }
                .onContinueUserActivity(NSUserActivityTypeBrowsingWeb) { activity in
                    SceneDelegateProxy.shared.handle(userActivity: activity)
                }
        }
    }
}
