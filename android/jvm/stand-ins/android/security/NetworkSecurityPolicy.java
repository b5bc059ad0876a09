package android.security;

import java.util.Collections;
import java.util.HashSet;
import java.util.Set;

/**
 * Stand-in de la JVM con las firmas de NetworkSecurityPolicy que usa el complemento. Permite el
 * texto claro salvo hacia los anfitriones que una prueba ponga en {@link #prohibidos}.
 */
public class NetworkSecurityPolicy {
    private static final NetworkSecurityPolicy INSTANCIA = new NetworkSecurityPolicy();

    /** Solo del stand-in. */
    public static final Set<String> prohibidos = Collections.synchronizedSet(new HashSet<String>());

    public static NetworkSecurityPolicy getInstance() {
        return INSTANCIA;
    }

    public boolean isCleartextTrafficPermitted(String hostname) {
        return !prohibidos.contains(hostname);
    }
}
